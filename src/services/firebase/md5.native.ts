import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

/** MD5 of a text as 32 lower-case hexadecimal characters. */
export async function md5Hex(text: string): Promise<string> {
  const digest = await digestStringAsync(CryptoDigestAlgorithm.MD5, text, { encoding: CryptoEncoding.HEX });
  return digest.toLowerCase();
}
