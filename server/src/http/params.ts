import { ApiCode, ApiError, ApiMessage } from './envelope';

// Readers of request bodies and queries: each answers the value or throws an ApiError with a readable text.

export type Fields = Record<string, unknown>;

const mobilePattern = /^1\d{10}$/;

export function invalid(msg: string = ApiMessage.invalidParam): never {
  throw new ApiError(ApiCode.invalid, msg);
}

/** The JSON object of a body or query; an absent body reads as an empty object. */
export function fieldsOf(value: unknown): Fields {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) invalid(ApiMessage.invalidRequest);
  return value as Fields;
}

export function requireObject(fields: Fields, key: string): Fields {
  const value = fields[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) invalid();
  return value as Fields;
}

export function requireText(fields: Fields, key: string, msg?: string): string {
  const value = fields[key];
  if (typeof value !== 'string') invalid(msg);
  return value;
}

export function optionalText(fields: Fields, key: string): string {
  const value = fields[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') invalid();
  return value;
}

// Control and format characters (right-to-left overrides, zero-width ones), line and paragraph
// separators, spaces other than the plain and the ideographic one, and halves of a surrogate pair.
const unsupportedCharacter = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]|(?![ \u3000])\p{Zs}/u;
const visibleCharacter = /[^\p{Z}\p{C}\p{M}]/u;
// The joiner inside an emoji sequence (👨‍👩‍👧) is the one format character a name may hold.
const emojiJoiner = /(?<=\p{Extended_Pictographic}\uFE0F?)\u200D(?=\p{Extended_Pictographic})/gu;

/**
 * A text a person typed, kept as given: refused with a readable message when it holds a character that
 * would change how text around it is drawn or shows nothing (line breaks only where `lines` allows
 * them), holds nothing visible, or is longer than `max` characters.
 */
export function typedText(
  text: string,
  {
    label,
    max,
    tooLong = `${label}不能超过${max}个字`,
    lines = false,
  }: { label: string; max: number; tooLong?: string; lines?: boolean },
): string {
  const checked = text.replace(emojiJoiner, '');
  if (unsupportedCharacter.test(lines ? checked.replace(/\r?\n/g, ' ') : checked))
    invalid(`${label}包含不支持的字符`);
  if (text !== '' && !visibleCharacter.test(text)) invalid(`${label}不能为空`);
  if ([...text].length > max) invalid(tooLong);
  return text;
}

export function requireMobile(fields: Fields, key: string): string {
  const phone = requireText(fields, key, ApiMessage.invalidPhone).trim();
  if (!mobilePattern.test(phone)) invalid(ApiMessage.invalidPhone);
  return phone;
}

/** An integer member of a JSON body (a number) or of a query (its decimal text). */
export function requireInt(fields: Fields, key: string): number {
  const value = fields[key];
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) invalid();
  return n;
}

export function optionalInt(fields: Fields, key: string, fallback: number): number {
  return fields[key] === undefined || fields[key] === '' ? fallback : requireInt(fields, key);
}

/** A flag of a JSON body (a boolean) or of a query ("true" or "false"); absent reads as false. */
export function optionalBool(fields: Fields, key: string): boolean {
  const value = fields[key];
  if (value === undefined || value === null || value === '') return false;
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return invalid();
}

export function requireTextList(fields: Fields, key: string, maxItems: number): string[] {
  const value = fields[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > maxItems || value.some((item) => typeof item !== 'string'))
    invalid();
  return value as string[];
}

export interface Page {
  limit: number;
  offset: number;
}

/** pageIndex counts from 1. */
export function pageOf(query: Fields, defaultSize = 20): Page {
  const index = optionalInt(query, 'pageIndex', 1);
  const size = optionalInt(query, 'pageSize', defaultSize);
  if (index < 1 || size < 1 || size > 100) invalid();
  return { limit: size, offset: (index - 1) * size };
}

export function isMobile(phone: string): boolean {
  return mobilePattern.test(phone);
}
