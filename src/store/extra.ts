// The thunk extra argument: outside services handed to every operation. The operations layer
// adds its members by declaration merging on this module:
//   declare module '../store/extra' { interface ThunkExtra { ports: ...; socketHolder: ... } }

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ThunkExtra {}
