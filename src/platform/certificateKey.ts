import { createStore, get, set } from 'idb-keyval';

// The key that seals the login certificate: a non-extractable AES-GCM key made with Web Crypto and
// kept in IndexedDB (on Android the WebView's IndexedDB), so the key's bytes never reach script.
const KEY_NAME = 'loginCertificate';
const SEALED = 'sealed1:';
const keyStore = createStore('veltaro-keys', 'keys');
let pendingKey: Promise<CryptoKey> | null = null;

async function loadOrCreate(): Promise<CryptoKey> {
  const stored = await get<CryptoKey>(KEY_NAME, keyStore);
  if (stored) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await set(KEY_NAME, key, keyStore);
  return key;
}

// One key per install, also when the first two seals run at the same time.
function theKey(): Promise<CryptoKey> {
  pendingKey ??= loadOrCreate().catch((error: unknown) => {
    pendingKey = null;
    throw error;
  });
  return pendingKey;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const certificateKey = {
  /** Whether a stored text is sealed (otherwise it was written in the clear by an older build). */
  isSealed(text: string): boolean {
    return text.startsWith(SEALED);
  },

  /** "sealed1:" + base64 of the 12-byte IV + "." + base64 of the cipher text. */
  async seal(plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await theKey(),
      new TextEncoder().encode(plain),
    );
    return `${SEALED}${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`;
  },

  /** Fails for a text sealed with another key or changed since. */
  async open(sealed: string): Promise<string> {
    const [iv, cipher] = sealed.slice(SEALED.length).split('.');
    if (iv === undefined || cipher === undefined) throw new Error('loginCertificate: not a sealed text');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      await theKey(),
      fromBase64(cipher),
    );
    return new TextDecoder().decode(plain);
  },
};
