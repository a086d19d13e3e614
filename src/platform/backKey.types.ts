export type BackPressHandler = () => boolean | null | undefined;

/** Shaped after React Native's BackHandler. */
export interface BackKeyPort {
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): { remove(): void };
  exitApp(): void;
}
