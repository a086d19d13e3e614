// The post's HTML rendered into native views (never as raw HTML into a page). A long body shows
// its first blocks at once and lays out the rest in later frames. Renderer settings are built
// once per reading size, so a redraw of the screen does not rebuild the tree. Each block is laid
// out in its own view, so that the page knows where each one is (the reading position). Text
// takes the colours of the reading page: the content's own colours are dropped.
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  defaultSystemFonts,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  useAmbientTRenderEngine,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import { isOpenableLink, openLink } from '../../platform/links';
import { fonts } from '../../base/constants';
import { PAGES, pageFor, useTheme, type PageColors } from '../../base/theme';
import { BodyPicture } from './BodyPicture';
import { splitBlocks, withoutRawText } from './htmlChunks';

/** Blocks shown at once, and added in each later frame. */
export const FIRST_RUN = 8;
export const LATER_RUN = 40;
/** Horizontal room taken by the page's padding; pictures are at most the width less this. */
export const SIDE_ROOM = 40;

/** Links in a post open with the system, and only web, mail and call links. */
export function openContentLink(href: string): boolean {
  const url = href.trim();
  if (!isOpenableLink(url)) return false;
  void openLink(url);
  return true;
}

const IGNORED_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'video',
  'audio',
  'noscript',
  'link',
  'meta',
];
const SYSTEM_FONTS = [
  ...defaultSystemFonts,
  fonts.MAIN_REGULAR,
  fonts.MAIN_SEMI_BOLD,
  fonts.MAIN_BOLD,
];
// a colour of the source's would be unreadable on another page (black text on the dark one)
const IGNORED_STYLES: ('color' | 'backgroundColor')[] = ['color', 'backgroundColor'];
const RENDERERS = { img: BodyPicture };
const RENDERERS_PROPS = {
  a: { onPress: (_event: unknown, href: string) => openContentLink(href) },
};

export function contentStyles(
  fontSize: number,
  page: PageColors,
): {
  base: MixedStyleDeclaration;
  tags: MixedStyleRecord;
} {
  return {
    base: {
      fontSize,
      lineHeight: Math.round(fontSize * 1.5),
      color: page.text,
      fontFamily: fonts.MAIN_REGULAR,
    },
    tags: {
      p: { textAlign: 'justify', marginTop: 0, marginBottom: Math.round(fontSize * 0.8) },
      h3: { fontFamily: fonts.MAIN_BOLD, fontSize: fontSize + 2, marginTop: 4, marginBottom: 10 },
      strong: { fontFamily: fonts.MAIN_BOLD },
      b: { fontFamily: fonts.MAIN_BOLD },
      a: { color: page.link, textDecorationLine: 'none' },
      figure: { marginLeft: 0, marginRight: 0, marginTop: 4, marginBottom: 14 },
      figcaption: {
        fontSize: fontSize - 3,
        color: page.muted_text,
        textAlign: 'center',
        marginTop: 6,
      },
      blockquote: {
        borderLeftWidth: 3,
        borderLeftColor: page.accent,
        paddingLeft: 12,
        marginLeft: 0,
        marginRight: 0,
        fontStyle: 'italic',
        color: page.text,
      },
      hr: { backgroundColor: page.rule, height: 1, borderWidth: 0 },
      img: { borderRadius: 8 },
    },
  };
}

/** Where each of the body's blocks is on screen, asked when needed (they move as pictures
 * load and as the reading size changes). */
export interface BlockLayout {
  /** the body's blocks in all */
  count: number;
  setCount(count: number): void;
  setView(block: number, view: View | null): void;
  /** the window tops of the blocks laid out so far, by block; undefined for the others */
  windowTops(): Promise<(number | undefined)[]>;
}

export function windowTop(view: View): Promise<number | undefined> {
  return new Promise((resolve) => {
    try {
      view.measureInWindow((_x, y) => resolve(Number.isFinite(y) ? y : undefined));
    } catch {
      resolve(undefined);
    }
  });
}

export function newBlockLayout(): BlockLayout {
  const views: (View | null)[] = [];
  const layout: BlockLayout = {
    count: 0,
    setCount: (count) => void (layout.count = count),
    setView: (block, view) => void (views[block] = view),
    windowTops: () => Promise.all(views.map((view) => (view ? windowTop(view) : undefined))),
  };
  return layout;
}

function Runs({ html, width, layout }: { html: string; width: number; layout?: BlockLayout }) {
  const engine = useAmbientTRenderEngine();
  const sources = useMemo(
    () =>
      splitBlocks(engine.parseDocument(withoutRawText(html)), 1, 1).map((dom) => ({
        dom,
      })),
    [engine, html],
  );
  useEffect(() => {
    layout?.setCount(sources.length);
  }, [layout, sources.length]);
  const [shown, setShown] = useState(FIRST_RUN);
  useEffect(() => {
    if (shown >= sources.length) return;
    const timer = setTimeout(() => setShown((n) => n + LATER_RUN), 16);
    return () => clearTimeout(timer);
  }, [shown, sources.length]);
  return (
    <>
      {sources.slice(0, shown).map((source, i) => (
        <View
          key={i}
          collapsable={false}
          testID={`post-block-${i}`}
          ref={layout ? (view) => layout.setView(i, view) : undefined}
        >
          <RenderHTMLSource source={source} contentWidth={width} />
        </View>
      ))}
    </>
  );
}

export interface PostContentProps {
  html: string;
  fontSize: number;
  /** the reading page; the theme's own when not given */
  page?: PageColors;
  layout?: BlockLayout;
}

function PostContentView({ html, fontSize, page, layout }: PostContentProps) {
  const window = useWindowDimensions();
  const theme = useTheme();
  const colors = page ?? PAGES[pageFor(undefined, theme)];
  const width = Math.max(0, window.width - SIDE_ROOM);
  const styles = useMemo(() => contentStyles(fontSize, colors), [fontSize, colors]);
  const maxWidth = useMemo(
    () => (contentWidth: number, tagName: string) =>
      tagName === 'img' ? Math.max(0, window.width - SIDE_ROOM) : contentWidth,
    [window.width],
  );
  return (
    <View style={box.content} testID="post-content">
      <TRenderEngineProvider
        baseStyle={styles.base}
        tagsStyles={styles.tags}
        systemFonts={SYSTEM_FONTS}
        ignoredDomTags={IGNORED_TAGS}
        ignoredStyles={IGNORED_STYLES}
      >
        <RenderHTMLConfigProvider
          renderers={RENDERERS}
          renderersProps={RENDERERS_PROPS}
          computeEmbeddedMaxWidth={maxWidth}
          enableExperimentalMarginCollapsing
        >
          <Runs html={html} width={width} layout={layout} />
        </RenderHTMLConfigProvider>
      </TRenderEngineProvider>
    </View>
  );
}

export const PostContent = memo(PostContentView);

const box = StyleSheet.create({ content: { marginTop: 12 } });
