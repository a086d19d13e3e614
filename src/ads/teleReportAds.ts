// Reports every ad that loads or fails to the report chat, through the chat bot API.
import { Platform } from 'react-native';

import { apiCall } from '../api/request';
import { device } from '../platform/device';
import { settings } from '../base/settings';

export type AdReportType = 'Banner' | 'Interstitial' | 'Reward';

export interface AdReport {
  adUnitID: string;
  /** "LOADED" or the ad service's failure message */
  text: string;
  type: AdReportType;
}

/** The chat text: type|unit|Brand-…|DeviceId-…|platform-version|what happened. */
export function composeAdReport(
  { adUnitID, text, type }: AdReport,
  info: { brand: string; deviceId: string; platform: string; systemVersion: string },
): string {
  return [
    type,
    adUnitID,
    `Brand-${info.brand}`,
    `DeviceId-${info.deviceId}`,
    `${info.platform}-${info.systemVersion}`,
    text,
  ].join('|');
}

/** Sends the report; the answer and any failure are ignored. Nothing is sent without a bot. */
export async function teleReportAds(report: AdReport): Promise<void> {
  const { reportApiUrl, reportBotToken, reportChatId } = settings;
  if (!reportBotToken || !reportChatId) return;
  try {
    const message = composeAdReport(report, {
      brand: device.getBrand(),
      deviceId: device.getModel(),
      platform: Platform.OS,
      systemVersion: device.getSystemVersion(),
    });
    const query = `chat_id=${encodeURIComponent(reportChatId)}&text=${encodeURIComponent(message)}`;
    await apiCall.api('get', `${reportApiUrl}/bot${reportBotToken}/sendMessage?${query}`, {});
  } catch {
    // a lost report is not worth bothering anyone with
  }
}
