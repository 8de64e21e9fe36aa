import type { Context } from './context.ts';
import { all, one } from './db/query.ts';
import { heldUpgradePrices, type OrderTerms } from './payments.ts';
import { DAY_MS } from './time.ts';
import type { UserRow } from './users.ts';

export interface PlanRow {
  id: string;
  position: number;
  title: string;
  description: string | null;
  price: number;
  validity: number;
  movies_count: number | null;
  series_count: number | null;
  is_disable: number;
  usd: number;
  created_at: string;
  updated_at: string;
}

export const allPlans = (ctx: Context) => all<PlanRow>(ctx.db, 'SELECT * FROM plans ORDER BY position');
export const findPlan = (ctx: Context, id: string) => one<PlanRow>(ctx.db, 'SELECT * FROM plans WHERE id = ?', id);

export function planJson(p: PlanRow) {
  return {
    _id: p.id,
    title: p.title,
    description: p.description,
    price: p.price,
    validity: p.validity,
    moviesCount: p.movies_count,
    seriesCount: p.series_count,
    isDisable: p.is_disable === 1,
    createdAt: p.created_at,
    updatedAt: p.updated_at,
    usd: p.usd,
  };
}

export interface Current {
  plan: PlanRow;
  expiresMs: number;
  valid: boolean;
}

export function currentSubscription(ctx: Context, u: UserRow): Current | null {
  if (!u.plan_id || !u.subscription_expire_date) return null;
  const plan = findPlan(ctx, u.plan_id);
  if (!plan) return null;
  const expiresMs = Date.parse(u.subscription_expire_date);
  return { plan, expiresMs, valid: expiresMs > ctx.clock() };
}

export interface Upgrade {
  plan: PlanRow;
  newPrice: number;
  /** When an open order began holding newPrice; null for a price worked out now. */
  heldSince: number | null;
  newValidity: number;
  usd: number;
}

const cents = (n: number) => Math.round(n * 100);

/**
 * Moving up is charged the new plan's price less what is left of the current one, pro rata by
 * time; only dearer plans are offered, so the amount to pay is always positive.
 */
export function upgradeOptions(ctx: Context, u: UserRow): Upgrade[] {
  const current = currentSubscription(ctx, u);
  if (!current?.valid) return [];
  const left = Math.max(0, current.expiresMs - ctx.clock());
  const credit = Math.min(current.plan.price, Math.round((current.plan.price * left) / (current.plan.validity * DAY_MS)));
  // The credit shrinks by the hour; an order for an upgrade keeps the price it was made at.
  const held = heldUpgradePrices(ctx, u.id, current.plan.id);
  return allPlans(ctx)
    .filter((p) => p.is_disable === 0 && p.price > current.plan.price)
    .map((p) => {
      const hold = held.get(p.id);
      const newPrice = hold?.price ?? p.price - credit;
      return { plan: p, newPrice, heldSince: hold?.since ?? null, newValidity: p.validity, usd: cents((p.usd * newPrice) / p.price) / 100 };
    });
}

export function upgradeJson(o: Upgrade) {
  const { usd: _full, ...plan } = planJson(o.plan);
  return { ...plan, __v: 0, newPrice: o.newPrice, newValidity: o.newValidity, usd: o.usd };
}

/** The offer an order's amount answers for this viewer now: an upgrade price of theirs, else a plan's full price. */
export function orderTerms(ctx: Context, u: UserRow | undefined, amount: { paise: number } | { usdCents: number }): OrderTerms {
  const matches = (inr: number, usd: number) => ('paise' in amount ? amount.paise === inr * 100 : amount.usdCents === cents(usd));
  const now = ctx.clock();
  if (u) {
    const base = currentSubscription(ctx, u);
    const upgrade = upgradeOptions(ctx, u).find((o) => matches(o.newPrice, o.usd));
    if (upgrade && base)
      return { planId: upgrade.plan.id, planPrice: upgrade.newPrice, basePlanId: base.plan.id, heldSince: upgrade.heldSince ?? now };
  }
  const plan = allPlans(ctx).find((p) => p.is_disable === 0 && matches(p.price, p.usd));
  return plan
    ? { planId: plan.id, planPrice: plan.price, basePlanId: null, heldSince: now }
    : { planId: null, planPrice: null, basePlanId: null, heldSince: now };
}

/** What a payment for this plan may amount to: the full price, or the viewer's current upgrade price. */
export function acceptableAmounts(ctx: Context, u: UserRow, plan: PlanRow): { paise: Set<number>; usdCents: Set<number> } {
  const paise = new Set([plan.price * 100]);
  const usdCents = new Set([cents(plan.usd)]);
  const upgrade = upgradeOptions(ctx, u).find((o) => o.plan.id === plan.id);
  if (upgrade) {
    paise.add(upgrade.newPrice * 100);
    usdCents.add(cents(upgrade.usd));
  }
  return { paise, usdCents };
}

/**
 * The plan runs from now for its validity (a store's subscription: until the store's expiry): a
 * purchase, or an upgrade that replaces the running plan.
 */
export function startPlan(ctx: Context, userId: string, plan: PlanRow, expiresMs = ctx.clock() + plan.validity * DAY_MS): void {
  const now = ctx.clock();
  ctx.db
    .prepare(
      `UPDATE users SET plan_id = ?, subscription_buy_date = ?, subscription_expire_date = ?, updated_at = ?,
    revision = revision + 1 WHERE id = ?`,
    )
    .run(plan.id, new Date(now).toISOString(), new Date(expiresMs).toISOString(), new Date(now).toISOString(), userId);
}
