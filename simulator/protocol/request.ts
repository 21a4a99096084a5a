import { RequestError, quoted } from './errors';

export interface ServiceRequest {
  callback: string;
  serviceId: number;
  /** Decoded once: the caller's `key=value` text. */
  templateData: string;
  dataType: string;
  version: string;
}

const KEYS = ['callback', 'ServiceID', 'TemplateData', 'DataType', 'Version'] as const;
// A plain identifier: nothing but a name can be written in front of the answer, so nothing can be
// reflected into a script.
const CALLBACK = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

function decode(text: string, key: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new RequestError(400, `${key} is not valid percent-encoded UTF-8`);
  }
}

/** Reads the query of `GET /ExecuteServiceForJson` from the raw request address. */
export function parseServiceRequest(rawUrl: string): ServiceRequest {
  const queryStart = rawUrl.indexOf('?');
  const query = queryStart < 0 ? '' : rawUrl.slice(queryStart + 1).split('#')[0];
  const values = new Map<string, string>();
  for (const segment of query === '' ? [] : query.split('&')) {
    const separator = segment.indexOf('=');
    const key = decode(separator < 0 ? segment : segment.slice(0, separator), 'a query key');
    if (!(KEYS as readonly string[]).includes(key)) continue;
    if (values.has(key)) throw new RequestError(400, `query key ${key} is given twice`);
    values.set(key, separator < 0 ? '' : decode(segment.slice(separator + 1), key));
  }
  const callback = values.get('callback');
  if (callback === undefined || !CALLBACK.test(callback)) {
    throw new RequestError(400, 'callback must be a plain identifier (letters, digits, _ and $; at most 64)');
  }
  for (const key of KEYS) {
    if (!values.has(key)) throw new RequestError(400, `query key ${key} is missing`);
  }
  const serviceText = values.get('ServiceID') ?? '';
  if (!/^\d{5}$/.test(serviceText)) throw new RequestError(400, `ServiceID ${quoted(serviceText)} is not a service id`);
  return {
    callback,
    serviceId: Number(serviceText),
    templateData: values.get('TemplateData') ?? '',
    dataType: values.get('DataType') ?? '',
    version: values.get('Version') ?? '',
  };
}
