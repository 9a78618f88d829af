import QRCode from 'qrcode';
import { useEffect, useState } from 'react';

/** A QR code of `text` as a picture (no margin); empty until drawn. */
export function QrImage({ text, className, label }: { text: string; className?: string; label: string }) {
  const [src, setSrc] = useState('');
  useEffect(() => {
    let live = true;
    QRCode.toDataURL(text, { margin: 0, width: 360, errorCorrectionLevel: 'M' }).then(
      (url) => live && setSrc(url),
      () => live && setSrc(''),
    );
    return () => {
      live = false;
    };
  }, [text]);
  return src ? <img className={className} src={src} alt={label} data-qr-text={text} /> : <div className={className} />;
}
