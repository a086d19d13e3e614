// Android animates opacity and transforms on the UI thread.
export const NATIVE_DRIVER = true;
