/** A QR symbol as a square of modules, row by row (1 = dark). */
export interface QrMatrix {
  size: number;
  modules: ArrayLike<number>;
}

/** Error correction level L and the smallest version that holds the text. The encoder loads on first use. */
export async function makeQrMatrix(text: string): Promise<QrMatrix> {
  const { create } = await import('qrcode');
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  return { size: modules.size, modules: modules.data };
}
