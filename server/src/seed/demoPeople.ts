import { createHash } from 'node:crypto';
import type { Db } from '../storage/Db';
import { findUserIdByPhone } from '../accounts/users';

// The demo buyer and the other buyers who share group orders with them. All names are invented.

export interface DemoPerson {
  phone: string;
  nickname: string;
  /** The name the person gives on orders. */
  name: string;
  avatar: string;
}

export const demoBuyer: DemoPerson = {
  phone: '13800138000',
  nickname: '晓雨',
  name: '陈晓雨',
  avatar: '/files/demo/avatar-1.webp',
};

export const demoPartners: DemoPerson[] = [
  ['13800138001', '林子航'],
  ['13800138002', '赵明轩'],
  ['13800138003', '孙雅琪'],
  ['13800138004', '周文博'],
  ['13800138005', '吴佳怡'],
  ['13800138006', '郑浩然'],
  ['13800138007', '王思远'],
  ['13800138008', '刘欣然'],
].map(([phone, name], i) => ({ phone, nickname: name, name, avatar: `/files/demo/avatar-${i + 2}.webp` }));

export const demoPartnerPhones = demoPartners.map((p) => p.phone);

/** The person's user; an account that already has the phone (a file from before the demo data) is kept as it is. */
export function ensureDemoUser(db: Db, person: DemoPerson, now: number): number {
  const existing = findUserIdByPhone(db, person.phone);
  if (existing !== null) return existing;
  const uri = `u${createHash('sha256').update(person.phone).digest('hex').slice(0, 16)}`;
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO users (uri, phone, nickname, sex, headimgurl, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(uri, person.phone, person.nickname, 0, person.avatar, now - 120 * 24 * 3600_000);
  return Number(lastInsertRowid);
}
