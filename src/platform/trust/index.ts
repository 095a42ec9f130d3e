/**
 * Extra root certificates for the back end's TLS connections.
 * A browser keeps its own trust store, so the web layer only checks and records the roots; the Android app
 * trusts them through its network security config (native/android), iOS through the system store.
 */
export interface TrustStore {
  addTrustedRoots(pem: Uint8Array): Promise<void>;
  readonly extraRoots: readonly string[];
}

const pemBlock = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g;

class RecordingTrustStore implements TrustStore {
  readonly extraRoots: string[] = [];

  async addTrustedRoots(pem: Uint8Array): Promise<void> {
    const text = new TextDecoder().decode(pem);
    const blocks = text.match(pemBlock);
    if (!blocks) throw new Error('The root certificate asset holds no PEM certificate.');
    this.extraRoots.push(...blocks);
  }
}

export const trustStore: TrustStore = new RecordingTrustStore();
