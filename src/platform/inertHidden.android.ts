// Android: nothing to mirror. Screens not shown are detached by react-native-screens or marked
// importantForAccessibility="no-hide-descendants", which TalkBack and focus search skip.
export function keepHiddenInert(): () => void {
  return () => {};
}
