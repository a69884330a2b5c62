/** Browsers have no notification channels. */
export async function prepareNotificationChannel(_name: string): Promise<void> {}
