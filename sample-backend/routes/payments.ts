/*
 * Connects the app's payment calls with a small HTML gateway served by the same back end.
 * ProcessPayment checks the cart and gets a session from the payments object; its reference then
 * travels in the query string through the payment page, the Pay form and the redirect to the
 * receipt. The API routes require a signed-in user, while the gateway pages find the payment by
 * reference alone. The rules on whether a basket may be charged live in the payments object; the
 * routes turn its results and errors into envelopes or pages.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { type Body, invalidRequest } from '../bodies';
import { EnvelopeError, envelope } from '../envelope';
import type { PaymentSession } from '../payments';
import type { BackendContext } from '../server';

const base = '/api/services/app/Payments';
/** The stand-in gateway's pages: the payment page and the receipt the app watches for. */
export const gatewayPaths = { pay: '/gateway/pay', receipt: '/gateway/receipt' } as const;

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again. The
 * characters in the pattern and the keys of the map must stay the same set, or a match without a
 * key would print as "undefined".
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * Escapes the title but inserts the body as it is, so callers must escape any text they put into
 * it. The content policy blocks scripts and outside resources, yet permits the inline style and a
 * form that posts back to this origin.
 */
function gatewayPage(reply: FastifyReply, title: string, body: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .header('cache-control', 'no-store')
    .send(`<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font:16px system-ui,sans-serif;margin:0;padding:32px 24px;background:#f4f5f7;color:#1e1f2b}
main{max-width:360px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0002}
h1{font-size:20px;margin:0 0 12px}.amount{font-size:28px;font-weight:700;margin:12px 0 20px}
button{width:100%;padding:14px;border:0;border-radius:8px;background:#1a56db;color:#fff;font-size:16px}</style>
</head><body><main>${body}</main></body></html>`);
}

/**
 * A repeated ref is parsed as an array and a missing one as undefined; both become an empty
 * string, so the callers handle strings only.
 */
const referenceOf = (request: FastifyRequest) => {
  const value = (request.query as Record<string, unknown>).ref;
  return typeof value === 'string' ? value : '';
};

/**
 * The Payments service and a stand-in for the payment gateway's pages. ProcessPayment starts the payment of the
 * signed-in customer's own cart and answers with the gateway page's address; the page's "Pay" sends the browser
 * to a receipt whose address holds "receipt?rpp=". GetPaymentData says how the payment stands.
 */
export function registerPayments(app: FastifyInstance, { state, payments }: BackendContext): void {
  // The gateway's form posts no fields; its body is not read.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, _body, done) => done(null, undefined),
  );
  app.post(`${base}/ProcessPayment`, async (request) => {
    const user = requireUser(request, state);
    const body = (request.body ?? {}) as Body;
    const pairs = body.keyValuePair;
    // Null and arrays also have the type "object", so each is ruled out by name. A request without
    // a body ends here too, through the empty object above.
    if (pairs === null || typeof pairs !== 'object' || Array.isArray(pairs)) {
      throw invalidRequest('keyValuePair must be a map.');
    }
    const cartId = (pairs as Body).cartId;
    if (typeof cartId !== 'string' || cartId === '')
      throw invalidRequest('keyValuePair must name the cartId.');
    const cart = state.cartStore.access(cartId, { user });
    // Passing the access check is not enough to pay: the cart must carry this very user's id, and
    // the refusal comes before a session exists.
    if (cart.customerUserId !== user) {
      throw new EnvelopeError(403, { message: 'Sign in to pay for this cart.' });
    }
    // Throws when the order cannot be taken, for example at a closed store, and the error goes out
    // as the API's answer. Amounts are held in whole cents, so 24370 is reported as 243.7.
    const session = payments.start(cart, user);
    // Built from the request itself, so the payment page opens on the same host and port the app
    // used for this call.
    const origin = `${request.protocol}://${request.host}`;
    return envelope({
      result: {
        url: `${origin}${gatewayPaths.pay}?ref=${session.reference}`,
        reference: session.reference,
        amount: session.amountCents / 100,
        currency: 'ZAR',
      },
    });
  });

  app.get(`${base}/GetPaymentData`, async (request) => {
    const user = requireUser(request, state);
    const cartId = (request.query as Record<string, string | undefined>).CartId ?? '';
    if (cartId === '') throw invalidRequest('CartId is required.');
    return envelope(payments.lookUp(cartId, user));
  });

  app.get(gatewayPaths.pay, async (request, reply) => {
    const session = payments.sessions.get(referenceOf(request));
    if (!session) return gatewayPage(reply.code(404), 'Payment', '<h1>This payment is not known.</h1>');
    // Always two decimals: 24370 cents show as R243.70, not R243.7.
    const amount = `R${(session.amountCents / 100).toFixed(2)}`;
    return gatewayPage(
      reply,
      'Secure payment',
      `<h1>Secure payment</h1><p>Harbour Kitchen</p><p class="amount">${escapeHtml(amount)}</p>
<form method="post" action="${gatewayPaths.pay}?ref=${escapeHtml(session.reference)}"><button type="submit">Pay ${escapeHtml(amount)}</button></form>`,
    );
  });

  app.post(gatewayPaths.pay, async (request, reply) => {
    let session: PaymentSession | undefined;
    try {
      session = payments.pay(referenceOf(request));
    } catch (error) {
      // Expected refusals, such as 409 for a changed basket, become a page with their own status
      // because a browser is reading the answer. Other errors pass on unchanged.
      if (!(error instanceof EnvelopeError)) throw error;
      return gatewayPage(reply.code(error.status), 'Payment', `<h1>${escapeHtml(error.info.message)}</h1>`);
    }
    if (!session) return gatewayPage(reply.code(404), 'Payment', '<h1>This payment is not known.</h1>');
    // A 303 makes the browser fetch the receipt with GET, so reloading the receipt does not post
    // the payment again.
    return reply.redirect(`${gatewayPaths.receipt}?rpp=${session.reference}`, 303);
  });

  app.get(gatewayPaths.receipt, async (request, reply) => {
    const reference = (request.query as Record<string, unknown>).rpp;
    const session = typeof reference === 'string' ? payments.sessions.get(reference) : undefined;
    // Unknown and unpaid references get the same 404, so a receipt appears only after a successful
    // Pay.
    if (!session?.paid)
      return gatewayPage(reply.code(404), 'Receipt', '<h1>There is no receipt for this payment.</h1>');
    return gatewayPage(
      reply,
      'Receipt',
      `<h1>Payment received</h1><p class="amount">R${(session.amountCents / 100).toFixed(2)}</p><p>You can return to the app.</p>`,
    );
  });
}
