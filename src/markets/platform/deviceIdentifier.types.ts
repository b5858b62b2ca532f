/** The device's build identifier sent with the dashboard request, or null when it cannot be read. */
export type GetDeviceIdentifier = () => Promise<string | null>;
