import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import { fieldsOf, invalid, type Fields } from './params';

// Faults injected by the development hook: the next requests to one exact API path are delayed,
// answered with an HTTP error, answered with a body that is not JSON, or dropped without an answer.

export interface Fault {
  delayMs: number;
  status: number | null;
  envelope: boolean;
  notJson: boolean;
  drop: boolean;
  times: number;
}

function optionalNumber(fields: Fields, key: string, min: number, max: number): number | null {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    invalid(`${key} 应为 ${min} 到 ${max} 的整数`);
  }
  return value;
}

function optionalFlag(fields: Fields, key: string): boolean {
  const value = fields[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') invalid(`${key} 应为布尔值`);
  return value;
}

/** Reads {path, delayMs?, status?, envelope?, notJson?, drop?, times?}; an envelope without a status comes with 500. */
export function readFault(body: unknown): { path: string; fault: Fault } {
  const fields = fieldsOf(body);
  const path = fields.path;
  if (typeof path !== 'string' || !path.startsWith('/app/v1/')) invalid('path 应为 /app/v1/ 下的完整路径');
  const envelope = optionalFlag(fields, 'envelope');
  const status = optionalNumber(fields, 'status', 100, 599) ?? (envelope ? 500 : null);
  return {
    path,
    fault: {
      delayMs: optionalNumber(fields, 'delayMs', 0, 120_000) ?? 0,
      status,
      envelope,
      notJson: optionalFlag(fields, 'notJson'),
      drop: optionalFlag(fields, 'drop'),
      times: optionalNumber(fields, 'times', 1, 1_000_000) ?? 1,
    },
  };
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  /** Takes one use of the fault of a path, if any. */
  take(path: string): Fault | null {
    const fault = this.faults.get(path);
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.delete(path);
    return fault;
  }
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Plays a fault; answers true when it has answered (or dropped) the request itself. */
export async function playFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
  } else if (fault.notJson) {
    reply
      .code(fault.status ?? 200)
      .type('text/html; charset=utf-8')
      .send('<html><body>服务暂时不可用</body></html>');
  } else if (fault.status !== null && fault.envelope) {
    reply.code(fault.status).send(fail(fault.status, '服务器繁忙，请稍后再试'));
  } else if (fault.status !== null) {
    reply.code(fault.status).type('text/plain; charset=utf-8').send(`HTTP ${fault.status}`);
  } else {
    return false;
  }
  return true;
}
