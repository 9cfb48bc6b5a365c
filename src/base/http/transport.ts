import type { AxiosError } from 'axios';

type AxiosModule = typeof import('axios');

let loading: Promise<AxiosModule> | null = null;

/** The HTTP transport, loaded with the first request rather than with the first screen. */
export function loadAxios(): Promise<AxiosModule> {
  loading ??= import('axios').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** What axios marks its own errors with, read without loading it. */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true;
}

/** A request cancelled through its signal. */
export function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { __CANCEL__?: boolean }).__CANCEL__ === true
  );
}
