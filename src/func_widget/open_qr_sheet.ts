/** Opens the personal QR sheet; the sheet and its encoder load when it is first opened. */
export async function openQrSheet(): Promise<void> {
  const { QrBottomSheet } = await import('./qr_bottom_sheet');
  return QrBottomSheet.get();
}
