// The library's own types pull in Node's globals, which a phone does not have: the native type check
// reads this, the part of the library the app uses.
declare module 'qrcode' {
  interface QRCodeSymbol {
    modules: { size: number; get(row: number, column: number): number };
  }
  const QRCode: {
    create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QRCodeSymbol;
  };
  export default QRCode;
}
