import { useEffect, useState } from 'react';

/** An object address for the bytes, revoked when they change or the view goes. */
export function useObjectUrl(bytes: Uint8Array | Blob | null): string | null {
  const [made, setMade] = useState<{ bytes: Uint8Array | Blob; url: string } | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const url = URL.createObjectURL(
      bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]),
    );
    setMade({ bytes, url });
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return made && made.bytes === bytes ? made.url : null;
}
