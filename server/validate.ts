import { HttpError } from '@/server/http';

export type Fields = Record<string, unknown>;

export function bad(message: string, extra: Record<string, unknown> = {}): HttpError {
  return new HttpError(400, message, extra);
}

/** The body of a write must be one JSON object; an absent body counts as an empty one. */
export function asFields(body: unknown): Fields {
  if (body === undefined) return {};
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw bad('El cuerpo de la solicitud debe ser un objeto JSON.');
  }
  return body as Fields;
}

/** Operations that take no body accept none, or an empty object; anything else is a mistake. */
export function noBody(body: unknown): void {
  if (body === undefined) return;
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    if (Object.keys(body).length === 0) return;
  }
  throw bad('Esta operación no lleva cuerpo.');
}

interface TextRules {
  /** How the field is named in messages; its wire name when not given. */
  label?: string;
  trim?: boolean;
  min?: number;
  max: number;
  pattern?: RegExp;
  patternMessage?: string;
}

export function requiredText(fields: Fields, name: string, rules: TextRules): string {
  const label = rules.label ?? name;
  const value = fields[name];
  if (value === undefined || value === null) throw bad(`El campo ${label} es requerido.`);
  if (typeof value !== 'string') throw bad(`El campo ${label} debe ser un texto.`);
  const text = rules.trim ? value.trim() : value;
  const min = rules.min ?? 1;
  if (text.length < min) {
    throw bad(
      min === 1
        ? `El campo ${label} no puede estar vacío.`
        : `El campo ${label} debe tener al menos ${min} caracteres.`,
    );
  }
  if (text.length > rules.max) {
    throw bad(`El campo ${label} permite un máximo de ${rules.max} caracteres.`);
  }
  if (rules.pattern && !rules.pattern.test(text)) {
    throw bad(rules.patternMessage ?? `El campo ${label} no tiene un formato válido.`);
  }
  return text;
}

/** An optional text: absent or null gives null. */
export function optionalText(fields: Fields, name: string, rules: TextRules): string | null {
  const value = fields[name];
  if (value === undefined || value === null) return null;
  return requiredText(fields, name, { ...rules, min: rules.min ?? 0 });
}

export function wholeNumber(
  fields: Fields,
  name: string,
  rules: { label?: string; min: number; max: number; minMessage?: string; maxMessage?: string },
): number {
  const label = rules.label ?? name;
  const value = fields[name];
  if (value === undefined || value === null) throw bad(`El campo ${label} es requerido.`);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw bad(`El campo ${label} debe ser un número.`);
  }
  if (!Number.isInteger(value)) throw bad(`El campo ${label} debe ser un número entero.`);
  if (value < rules.min) {
    throw bad(rules.minMessage ?? `El campo ${label} debe ser al menos ${rules.min}.`);
  }
  if (value > rules.max) {
    throw bad(rules.maxMessage ?? `El campo ${label} no puede ser mayor que ${rules.max}.`);
  }
  return value;
}

export function nestedFields(fields: Fields, name: string, required: boolean): Fields | null {
  const value = fields[name];
  if (value === undefined || value === null) {
    if (required) throw bad(`El campo ${name} es requerido.`);
    return null;
  }
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw bad(`El campo ${name} debe ser un objeto.`);
  }
  return value as Fields;
}

/**
 * A received value for a message, without ever calling anything on it: `String(x)` on a parsed
 * object runs whatever its `toString` key holds, which is how a body used to end in a 500.
 */
export function shown(value: unknown): string {
  if (typeof value === 'string')
    return JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value);
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) {
    return JSON.stringify(value);
  }
  return Array.isArray(value) ? '(una lista)' : '(un valor no válido)';
}

// A local part, one at sign and a dotted domain; enough to catch typing slips, as the app does.
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function queryInt(
  query: URLSearchParams,
  name: string,
  rules: { fallback: number; min: number; max: number },
): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return rules.fallback;
  if (!/^\d+$/.test(raw)) throw bad(`El parámetro ${name} debe ser un número entero.`);
  const value = Number(raw);
  if (value < rules.min || value > rules.max) {
    throw bad(`El parámetro ${name} debe estar entre ${rules.min} y ${rules.max}.`);
  }
  return value;
}

/** A comma-joined list parameter whose every entry must be one of `allowed`; absent gives null. */
export function queryList<T extends string>(
  query: URLSearchParams,
  name: string,
  allowed: readonly T[],
): Set<T> | null {
  const raw = query.get(name);
  if (raw === null || raw.trim() === '') return null;
  const picked = new Set<T>();
  for (const entry of raw.split(',')) {
    const value = entry.trim().toUpperCase();
    if (!(allowed as readonly string[]).includes(value)) {
      throw bad(`El valor "${entry.trim()}" no es válido para el parámetro ${name}.`);
    }
    picked.add(value as T);
  }
  return picked;
}
