import { HttpClient, type HttpResponse, type RequestOptions } from '../../core/api';

/**
 * A client whose every request is answered here, with a copy of the body `answer` gives for it: nothing is sent.
 * Reading ahead runs the app's own request and reading path over answers of its own making.
 */
export function sampleClient(answer: (request: RequestOptions) => unknown): HttpClient {
  const transport = (request: RequestOptions): Promise<HttpResponse> =>
    Promise.resolve({
      statusCode: 200,
      statusMessage: 'OK',
      headers: { 'content-type': 'application/json' },
      data: JSON.parse(JSON.stringify(answer(request))),
      request,
      redirects: [],
      isRedirect: false,
      extra: {},
    });
  return new HttpClient(
    {
      baseUrl: 'http://localhost',
      connectTimeoutMs: 0,
      receiveTimeoutMs: 0,
      headers: {},
      validateStatus: () => true,
    },
    transport,
  );
}
