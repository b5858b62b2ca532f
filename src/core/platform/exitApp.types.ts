/** Ends the app at once (the restricted-state sheet's way out). */
export type ExitApp = () => void;
