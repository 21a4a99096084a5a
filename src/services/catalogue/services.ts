// The platform's services as the app calls them: each id with its endpoint and version, and the one way of
// sending a parameter text to it. The typed request of each service is written beside its neighbours in this
// folder, so that no screen names an id or composes a parameter text itself.
import {
  DATA_TYPE,
  DEFAULT_VERSION,
  type OspService,
  type ServiceAnswer,
  type ServiceVersion,
} from '../osp-service';

/** The market-data endpoint carries the frequent quote traffic; every other service goes to the general one. */
export type Endpoint = 'general' | 'market';

export interface ServiceEntry {
  readonly id: number;
  readonly endpoint: Endpoint;
  readonly version: ServiceVersion;
}

const general = (id: number, version: ServiceVersion = DEFAULT_VERSION): ServiceEntry => ({
  id,
  endpoint: 'general',
  version,
});
const market = (id: number): ServiceEntry => ({ id, endpoint: 'market', version: DEFAULT_VERSION });

/** Every service the app calls. */
export const SERVICES = {
  quotes: market(10336),
  candles: market(10457),
  intraday: market(10459),
  feed: general(10434),
  banners: general(10505),
  calendar: general(10423),
  teachers: general(10406),
  ask: general(10435),
  suggestions: general(10430),
  qa: general(10431),
  ownQuestions: general(10432),
  application: general(10400),
  riskEvaluation: general(10442),
  // The one service that wants the number 1 as its version.
  passwordReset: general(10460, 1),
  smsCode: general(10452),
  passwordCheck: general(10408),
  profile: general(10412),
  codeSignIn: general(10407),
  cms: general(10338),
} as const satisfies Record<string, ServiceEntry>;

/** Sends `templateData` to the service at its own endpoint, with its data type and version. */
export function callService(
  osp: OspService,
  service: ServiceEntry,
  templateData: string,
): Promise<ServiceAnswer> {
  return service.endpoint === 'market'
    ? osp.ExecuteQuoteService(service.id, templateData, DATA_TYPE, service.version)
    : osp.ExecuteService(service.id, templateData, DATA_TYPE, service.version);
}
