import { RequestError } from '../protocol/errors';
import { Params, splitTemplateData } from '../protocol/params';
import { parseServiceRequest } from '../protocol/request';
import { CATALOGUE } from './catalogue';
import type { Endpoint, ServiceContext } from './service';

export type Outcome = { ok: true; callback: string; value: unknown } | { ok: false; status: number; message: string; retryAfterS?: number };

/** Answers one `GET /ExecuteServiceForJson` of an endpoint; a refused or failed request never throws. */
export function dispatch(endpoint: Endpoint, rawUrl: string, context: ServiceContext): Outcome {
  try {
    const request = parseServiceRequest(rawUrl);
    const service = CATALOGUE.get(request.serviceId);
    if (service === undefined) throw new RequestError(400, `there is no service ${request.serviceId}`);
    if (service.endpoint !== endpoint) {
      throw new RequestError(400, `service ${service.id} is answered by the ${service.endpoint} endpoint, not the ${endpoint} one`);
    }
    if (request.dataType !== '4') throw new RequestError(400, 'DataType must be 4');
    const version = service.version ?? '1.0';
    if (request.version !== version) throw new RequestError(400, `service ${service.id} takes Version ${version}`);
    try {
      const value = service.answer(new Params(splitTemplateData(request.templateData, service.params)), context);
      return { ok: true, callback: request.callback, value };
    } catch (error) {
      if (error instanceof RequestError && service.refusal !== undefined) {
        return { ok: true, callback: request.callback, value: service.refusal };
      }
      throw error;
    }
  } catch (error) {
    if (error instanceof RequestError) return { ok: false, status: error.status, message: error.message, retryAfterS: error.retryAfterS };
    context.log(`${endpoint} failed on ${rawUrl.slice(0, 200)}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return { ok: false, status: 500, message: 'the service failed; the simulator keeps running' };
  }
}
