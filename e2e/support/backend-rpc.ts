import type { Page } from '@playwright/test';

import { harness } from './harness';

/** What a unary call over the Connect protocol (JSON) answered. */
export interface RpcAnswer<T> {
  /** The Connect error code ("unauthenticated", …), absent on success. */
  code?: string;
  message?: T;
}

/** One unary call to the local backend as another client would make it, with `token`. */
export async function backendCall<T>(
  method: string,
  token: string,
  body: object = {},
): Promise<RpcAnswer<T>> {
  const response = await fetch(`${harness().backendUrl}/${method}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'connect-protocol-version': '1',
      authorization: `Bearer ${token}`,
    },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) return { code: String(json.code) };
  return { message: json as T };
}

interface WireTime {
  hours?: number;
  minutes?: number;
}

/** The parts of GetMe's answer the journeys look at (proto3 JSON leaves defaults out). */
export interface Me {
  profile?: {
    settings?: {
      dailyMealsStartTime?: WireTime;
      dailyMealsEndTime?: WireTime;
      dailyMealsCount?: number;
      excludedIngredients?: string[];
      isDailyReminderEnabled?: boolean;
    };
  };
  pet?: { id?: string; name?: string };
}

export const getMe = (token: string): Promise<RpcAnswer<Me>> =>
  backendCall<Me>('profile.v1.ProfileService/GetMe', token);

/** "HH:MM" of a wire time of day. */
export const wireTimeText = (time: WireTime | undefined): string =>
  `${String(time?.hours ?? 0).padStart(2, '0')}:${String(time?.minutes ?? 0).padStart(2, '0')}`;

/**
 * The backend token the page sends: read from the authorization header of its calls to the
 * backend, so the journey holds exactly the token the app holds.
 */
export function watchBackendToken(page: Page): () => string | undefined {
  let token: string | undefined;
  const backend = harness().backendUrl;
  page.on('request', (request) => {
    if (!request.url().startsWith(backend)) return;
    const header = request.headers()['authorization'];
    if (header?.startsWith('Bearer ')) token = header.slice('Bearer '.length);
  });
  return () => token;
}
