/**
 * One place that receives the system back key (Android's back button, the browser's history back) and hands it
 * to the handler that the app installed; the answer tells the source whether anything was closed.
 */
type BackHandler = () => Promise<boolean>;

let handler: BackHandler | null = null;

export const BackKeyDispatcher = {
  setHandler(next: BackHandler | null): void {
    handler = next;
  },

  /** Answers false when nothing handled the back press (the source may then leave the app). */
  async dispatch(): Promise<boolean> {
    return handler ? handler() : false;
  },
};
