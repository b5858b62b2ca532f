/** Calls `onChange(true)` when the app comes to the foreground and `onChange(false)` when it leaves; returns the unsubscribe. */
export type SubscribeAppFocus = (onChange: (focused: boolean) => void) => () => void;
