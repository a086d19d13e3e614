// Answers the page asked ahead of the app's code, for the boot's first requests.

export interface EarlyAnswer {
  status: number;
  /** the body as text */
  text: string;
  headers: Record<string, string>;
}
