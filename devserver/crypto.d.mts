// Types of the stand-in server's field cipher for the TypeScript tests that read what the app sent.

export type AesPairName = 'USER' | 'ARTICLE';

export const aesPairs: Record<AesPairName, { key: string; iv: string }>;
export function encryptField(plain: string, type?: AesPairName): string;
export function decryptField(hex: string, type?: AesPairName): string;
