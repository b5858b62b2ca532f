/**
 * Calls `onChange` at once with whether the app is in the foreground (a page opened in a hidden tab
 * starts in the background), then `onChange(true)` when it comes to the foreground and
 * `onChange(false)` when it leaves; returns the unsubscribe.
 */
export type SubscribeAppFocus = (onChange: (focused: boolean) => void) => () => void;
