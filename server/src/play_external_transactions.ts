import type { FastifyInstance } from 'fastify';

import type { Context } from './context.ts';
import { all } from './db/query.ts';
import type { GatewayPayment } from './payments.ts';
import { DEVELOPER_API_PATH, PLAY_API_PATH } from './play.ts';

/** Google takes the report of a sale made beside its billing within a day of the sale. */
export const REPORT_WITHIN_MS = 24 * 3_600_000;
const FIRST_RETRY_MS = 60_000;
const LONGEST_RETRY_MS = 3_600_000;
/** A gateway's minor unit (paise, cents) in Google's micros. */
const MICROS_PER_MINOR_UNIT = 10_000;

interface Price {
  priceMicros: string;
  currency: string;
}

/** The body of the Developer API's externalTransactions.create. */
export interface ExternalTransactionBody {
  originalPreTaxAmount: Price;
  originalTaxAmount: Price;
  transactionTime: string;
  userTaxAddress: { regionCode: string };
  recurringTransaction: { externalTransactionToken: string; externalSubscription: { subscriptionType: 'PREPAID' } };
}

/** Google's externalTransactions.create; answers the HTTP status (0 for no answer). */
export interface ExternalTransactionsApi {
  create(id: string, body: ExternalTransactionBody): Promise<number>;
}

interface ReportRow {
  id: string;
  token: string;
  currency: string;
  pre_tax_micros: number;
  tax_micros: number;
  transaction_time: number;
  attempts: number;
}

/**
 * Files the report of a gateway sale the viewer chose over Google Play's billing, with the token
 * Play handed the app for it. One report per payment, whose id is Google's `externalTransactionId`:
 * a report sent again with the same payment files nothing more.
 */
export function fileExternalTransaction(ctx: Context, payment: GatewayPayment, token: string): void {
  // Prices include the tax; Google is told the amount before it and the tax apart, in whole minor units.
  const preTax = Math.round((payment.minorUnits * 100) / (100 + ctx.config.priceTaxPercent));
  ctx.db
    .prepare(
      `INSERT INTO play_external_transactions (id, token, currency, pre_tax_micros, tax_micros, transaction_time, next_attempt_at)
      VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (id) DO NOTHING`,
    )
    .run(
      payment.id,
      token,
      payment.currency,
      preTax * MICROS_PER_MINOR_UNIT,
      (payment.minorUnits - preTax) * MICROS_PER_MINOR_UNIT,
      payment.usedAt ?? ctx.clock(),
      ctx.clock(),
    );
}

function bodyOf(row: ReportRow): ExternalTransactionBody {
  const price = (micros: number) => ({ priceMicros: String(micros), currency: row.currency });
  return {
    originalPreTaxAmount: price(row.pre_tax_micros),
    originalTaxAmount: price(row.tax_micros),
    transactionTime: new Date(row.transaction_time).toISOString(),
    // User choice billing is offered to viewers in India only.
    userTaxAddress: { regionCode: 'IN' },
    // A plan is a prepaid subscription: bought for its days, never renewed by itself.
    recurringTransaction: { externalTransactionToken: row.token, externalSubscription: { subscriptionType: 'PREPAID' } },
  };
}

/** Google's Developer API at the configured address, or the reference server's stand-in when none is set. */
export function externalTransactionsApi(app: FastifyInstance, ctx: Context): ExternalTransactionsApi {
  const path = (id: string) =>
    `/${encodeURIComponent(ctx.config.appLinks.packageName)}/externalTransactions?externalTransactionId=${encodeURIComponent(id)}`;
  const base = ctx.config.playApiUrl;
  if (base === undefined) {
    return { create: async (id, body) => (await app.inject({ method: 'POST', url: PLAY_API_PATH + path(id), payload: body })).statusCode };
  }
  return {
    async create(id, body) {
      const answer = await fetch(base + DEVELOPER_API_PATH + path(id), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(30_000),
      });
      await answer.body?.cancel();
      return answer.status;
    },
  };
}

/**
 * Sends the filed reports to Google: each is sent until Google has it, later and later after each
 * failure, for as long as Google takes it. Rounds run one at a time; a send asked for during one
 * runs another after it, so a report filed meanwhile is not left for the timer.
 */
export class ExternalTransactionReports {
  private running: Promise<void> | undefined;
  private next: Promise<void> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly ctx: Context,
    private readonly api: ExternalTransactionsApi,
  ) {}

  send(): Promise<void> {
    if (this.running) {
      this.next ??= this.running.then(() => {
        this.next = undefined;
        return this.send();
      });
      return this.next;
    }
    this.running = this.round()
      .catch((error: unknown) => this.ctx.log.error('play: the reports of gateway sales could not be sent', error))
      .finally(() => (this.running = undefined));
    return this.running;
  }

  /** Sends what is due every `everyMs`, for a server that runs on its own. */
  start(everyMs = 60_000): void {
    this.timer = setInterval(() => void this.send(), everyMs);
    this.timer.unref();
  }

  /** Stops the timer and lets the round on its way end. */
  async stop(): Promise<void> {
    clearInterval(this.timer);
    await this.next;
    await this.running;
  }

  private async round(): Promise<void> {
    const due = all<ReportRow>(
      this.ctx.db,
      `SELECT id, token, currency, pre_tax_micros, tax_micros, transaction_time, attempts FROM play_external_transactions
      WHERE reported_at IS NULL AND abandoned_at IS NULL AND next_attempt_at <= ? ORDER BY transaction_time`,
      this.ctx.clock(),
    );
    for (const row of due) await this.report(row);
  }

  private async report(row: ReportRow): Promise<void> {
    const { db, log } = this.ctx;
    if (this.ctx.clock() > row.transaction_time + REPORT_WITHIN_MS) {
      db.prepare('UPDATE play_external_transactions SET abandoned_at = ? WHERE id = ?').run(this.ctx.clock(), row.id);
      log.error(`play: the gateway sale ${row.id} was not reported to Google within a day; report it in the Play Console`);
      return;
    }
    const status = await this.api.create(row.id, bodyOf(row)).catch(() => 0);
    const now = this.ctx.clock();
    // 409: Google has this id already, from a send whose answer was lost.
    if (status === 200 || status === 409) {
      db.prepare('UPDATE play_external_transactions SET reported_at = ?, attempts = attempts + 1 WHERE id = ?').run(now, row.id);
      return;
    }
    const wait = Math.min(FIRST_RETRY_MS * 2 ** row.attempts, LONGEST_RETRY_MS);
    db.prepare('UPDATE play_external_transactions SET attempts = attempts + 1, next_attempt_at = ? WHERE id = ?').run(now + wait, row.id);
    log.info(`play: Google did not take the report of the gateway sale ${row.id} (${status || 'no answer'}); sent again in ${wait / 1000} s`);
  }
}
