// What the personal lists take from the post store: how far each post of the reading history
// was read (a thin bar and "Đã đọc 40%"), and the "Đã lưu" rows kept on the device.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { loadPostStore } from '../../operations';
import type { PostRecord } from '../../store';
import { fonts } from '../../base/constants';
import { themed } from '../../base/theme';
import { asRecord, asText } from '../../base/values';

export function readText(percent: number): string {
  return `Đã đọc ${percent}%`;
}

/** The post a history row stands for (a reading-log entry carries its post). */
export function postIdOfRow(row: PostRecord): string {
  return asText(asRecord(row.post).id ?? row.id);
}

/** Percent read by post id, for the rows given; asked again each time the screen is shown. */
export function useReadProgress(
  rows: readonly PostRecord[],
  enabled: boolean,
): Record<string, number> {
  const [progress, setProgress] = useState<Record<string, number>>({});
  const ids = enabled ? rows.map(postIdOfRow).filter((id) => id !== '') : [];
  const key = ids.join(',');
  useFocusEffect(
    useCallback(() => {
      if (key === '') return;
      let live = true;
      loadPostStore()
        .then(async ({ postStore, readPercent }) => {
          const found = await postStore.positions(key.split(','));
          const percents: Record<string, number> = {};
          for (const [id, position] of Object.entries(found)) percents[id] = readPercent(position);
          return percents;
        })
        .then(
          (percents) => {
            if (!live) return;
            setProgress(percents);
          },
          (error: unknown) => console.log('postStore', String(error)),
        );
      return () => {
        live = false;
      };
    }, [key]),
  );
  return progress;
}

/** The rows of the "Đã lưu" list stay on this device whatever the store's caps. */
export function useKeepSaved(rows: readonly PostRecord[], enabled: boolean): void {
  useEffect(() => {
    if (!enabled || rows.length === 0) return;
    loadPostStore()
      .then(({ postStore }) => postStore.keepSavedRows(rows))
      .catch((error: unknown) => console.log('postStore', String(error)));
  }, [rows, enabled]);
}

export function ReadProgress({ percent }: { percent: number }) {
  const styles = useStyles();
  const shown = Math.max(0, Math.min(100, Math.round(percent)));
  return (
    <View
      style={styles.progress}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={readText(shown)}
      accessibilityValue={{ min: 0, max: 100, now: shown }}
      testID="read-progress"
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${shown}%` }]} />
      </View>
      <Text style={styles.text}>{readText(shown)}</Text>
    </View>
  );
}

const useStyles = themed((c) => ({
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 8,
    marginTop: -4,
    backgroundColor: c.surface,
  },
  track: {
    flex: 1,
    height: 3,
    borderRadius: 2,
    backgroundColor: c.underline,
    overflow: 'hidden',
    marginRight: 8,
  },
  fill: { height: '100%', backgroundColor: c.pink },
  text: { fontFamily: fonts.MAIN_REGULAR, fontSize: 11, color: c.muted_text },
}));
