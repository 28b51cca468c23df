import { useEffect, useState } from 'react';
import { errorText, log } from '@/utils/log';
import { makeQrMatrix, type QrMatrix } from './qr';

/** Outer size of the drawn code, quiet zone included. */
export const QR_SIZE = 70;
/** White margin around the modules. */
export const QR_QUIET_ZONE = 10;
/** Module colour: the mammal brown of the palette. */
const QR_COLOR = '#B5651D';

/** Square modules on white, 70 × 70 with a quiet zone of 10; white until the matrix is there. */
export function QrCodeView({ matrix }: { matrix: QrMatrix | undefined }) {
  const inner = QR_SIZE - 2 * QR_QUIET_ZONE;
  let path = '';
  if (matrix) {
    const m = inner / matrix.size;
    for (let row = 0; row < matrix.size; row++) {
      for (let col = 0; col < matrix.size; col++) {
        if (matrix.modules[row * matrix.size + col]) path += `M${QR_QUIET_ZONE + col * m} ${QR_QUIET_ZONE + row * m}h${m}v${m}h${-m}z`;
      }
    }
  }
  return (
    <svg width={QR_SIZE} height={QR_SIZE} viewBox={`0 0 ${QR_SIZE} ${QR_SIZE}`} shapeRendering="crispEdges" data-testid="poster.qr" style={{ display: 'block' }}>
      <rect width={QR_SIZE} height={QR_SIZE} fill="#FFFFFF" />
      {path ? <path d={path} fill={QR_COLOR} /> : null}
    </svg>
  );
}

/** The matrix of a text, once computed (undefined meanwhile or when the text cannot be encoded). */
export function useQrMatrix(text: string): QrMatrix | undefined {
  const [state, setState] = useState<{ text: string; matrix: QrMatrix } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    makeQrMatrix(text).then(
      (matrix) => live && setState({ text, matrix }),
      (e) => log(`QR code error: ${errorText(e)}`),
    );
    return () => {
      live = false;
    };
  }, [text]);
  return state?.text === text ? state.matrix : undefined;
}
