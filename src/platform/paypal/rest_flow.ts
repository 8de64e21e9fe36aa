import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { checkoutReturnAddress } from '../../kit/checkout_returns';
import type { PayPalApproval, PayPalCheckoutProps } from './port';

const hosts = { live: 'https://api-m.paypal.com', sandbox: 'https://api-m.sandbox.paypal.com' };

/** What the flow answers: an approved payment, or the payer turned back. */
type PayPalOutcome = { readonly approved: PayPalApproval } | { readonly cancelled: true };

async function json(response: Response, what: string): Promise<Record<string, unknown>> {
  // PayPal's error bodies can echo request details: only the status is carried on.
  if (!response.ok) throw new Error(`PayPal refused ${what} (status ${response.status})`);
  return (await response.json()) as Record<string, unknown>;
}

async function accessToken(host: string, clientId: string, secret: string): Promise<string> {
  const response = await fetch(`${host}/v1/oauth2/token`, {
    method: 'POST',
    headers: { authorization: `Basic ${btoa(`${clientId}:${secret}`)}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'grant_type=client_credentials',
  });
  const token = (await json(response, 'the client credentials')).access_token;
  if (typeof token !== 'string') throw new Error('PayPal gave no access token');
  return token;
}

/**
 * PayPal's payments REST flow: an access token from the client id and secret, a payment
 * of the transactions, the payer's approval on PayPal's page in a browser session, and
 * the payment executed for that payer. The secret goes only into the token request.
 */
export async function runPayPalCheckout(
  { clientId, secret, sandboxMode, note, transactions }: PayPalCheckoutProps,
  onStep: (step: string) => void,
): Promise<PayPalOutcome> {
  const host = sandboxMode ? hosts.sandbox : hosts.live;
  onStep('Connecting to PayPal…');
  const token = await accessToken(host, clientId, secret);
  const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const returnUrl = checkoutReturnAddress('paypal/return');
  const cancelUrl = checkoutReturnAddress('paypal/cancel');
  const created = await json(
    await fetch(`${host}/v1/payments/payment`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({
        intent: 'sale',
        payer: { payment_method: 'paypal' },
        transactions,
        note_to_payer: note,
        redirect_urls: { return_url: returnUrl, cancel_url: cancelUrl },
      }),
    }),
    'the payment',
  );
  const paymentId = created.id;
  const links = Array.isArray(created.links) ? (created.links as { rel?: unknown; href?: unknown }[]) : [];
  const approvalUrl = links.find((link) => link.rel === 'approval_url')?.href;
  if (typeof paymentId !== 'string' || typeof approvalUrl !== 'string') throw new Error('PayPal gave no approval page');

  onStep('Waiting for your approval on PayPal…');
  const session = await WebBrowser.openAuthSessionAsync(approvalUrl, returnUrl);
  if (session.type !== 'success' || !session.url.startsWith(returnUrl)) return { cancelled: true };
  const payerId = Linking.parse(session.url).queryParams?.PayerID;
  if (typeof payerId !== 'string' || payerId === '') return { cancelled: true };

  onStep('Completing the payment…');
  const executed = await json(
    await fetch(`${host}/v1/payments/payment/${encodeURIComponent(paymentId)}/execute`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ payer_id: payerId }),
    }),
    'the payment',
  );
  if (executed.state !== 'approved') throw new Error(`PayPal left the payment ${String(executed.state)}`);
  return { approved: { paymentId, payerId } };
}
