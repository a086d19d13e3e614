// Development builds (or EXPO_PUBLIC_ADS_TEST_UNITS=1) ask the ad network's published test units.
export function testUnits(): boolean {
  const value = (process.env.EXPO_PUBLIC_ADS_TEST_UNITS ?? '').trim();
  return value === '' ? __DEV__ : value === '1';
}

/** An empty unit stays empty, so it fails as it would in a release build. */
export function unit(unitId: string, testUnit: string): string {
  return testUnits() && unitId.trim() !== '' ? testUnit : unitId;
}
