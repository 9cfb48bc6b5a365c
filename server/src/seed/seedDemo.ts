import type { Db } from '../storage/Db';
import { retiredVersions } from './demoCatalogue';
import { demoBuyer, demoPartners, ensureDemoUser } from './demoPeople';
import { seedCatalogue } from './seedCatalogue';
import { seedDemoLists } from './seedDemoLists';
import { seedDemoOrders } from './seedDemoOrders';

// The demo data, laid relative to the moment of seeding so that countdowns and flash sales are live.
// The demo buyer logs in with 13800138000 like anyone (the code comes from the development hook).
export function seedDemo(db: Db, now: number): void {
  const buyer = { id: ensureDemoUser(db, demoBuyer, now), person: demoBuyer };
  const partners = demoPartners.map((person) => ({ id: ensureDemoUser(db, person, now), person }));
  seedCatalogue(db, now);
  seedDemoOrders(db, now, buyer, partners);
  for (const { key, deleted } of retiredVersions) {
    db.prepare('UPDATE versions SET state = 2, deleted_at = ? WHERE uri = ?').run(
      deleted ? now - 5 * 24 * 3600_000 : null,
      `v-${key}`,
    );
  }
  seedDemoLists(db, now, buyer.id);
}
