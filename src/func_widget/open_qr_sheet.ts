/** Opens the personal QR sheet; the sheet and its encoder load when it is first opened. */
export async function openQrSheet(): Promise<void> {
  // Fetched side by side, so the code is not a step behind the sheet.
  const [{ QrBottomSheet }] = await Promise.all([import('./qr_bottom_sheet'), import('./qr_code')]);
  return QrBottomSheet.get();
}
