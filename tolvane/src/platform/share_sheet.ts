/** The system share sheet: one picture and a text. */
export interface ShareSheet {
  /** Resolves once the sheet is handed over; what the user does with it is not reported. */
  shareImage(path: string, text: string): Promise<void>;
}
