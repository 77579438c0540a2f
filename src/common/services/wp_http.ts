import ky, { type KyInstance } from "ky";
import { Lifecycle } from "../../framework/lifecycle";
import { settings } from "../../settings";

/** Hands every request, response and error on unchanged: the end of the client's interceptor chain. */
export class RequestInterceptors {
  onRequest(request: Request): Request {
    return request;
  }

  onResponse(response: Response): Response {
    return response;
  }

  onError<E extends Error>(error: E): E {
    return error;
  }
}

/** The HTTP service: a configured client through which the app sends nothing. */
export class WPHttpService extends Lifecycle {
  private clientValue: KyInstance | null = null;
  readonly interceptors: RequestInterceptors[] = [];

  get client(): KyInstance {
    if (this.clientValue === null) throw new Error("WPHttpService.client is read before onInit");
    return this.clientValue;
  }

  private set client(client: KyInstance) {
    if (this.clientValue !== null) throw new Error("WPHttpService.client is set twice");
    this.clientValue = client;
  }

  override onInit(): void {
    super.onInit();
    this.client = ky.create({
      baseUrl: settings.apiOrigin,
      timeout: 10_000,
      headers: { "content-type": "application/json; charset=utf-8" },
      hooks: {
        beforeRequest: [({ request }) => this.interceptors.reduce((r, i) => i.onRequest(r), request)],
        afterResponse: [({ response }) => this.interceptors.reduce((r, i) => i.onResponse(r), response)],
        beforeError: [({ error }) => this.interceptors.reduce((e, i) => i.onError(e), error)],
      },
    });
    this.interceptors.push(new RequestInterceptors());
  }
}
