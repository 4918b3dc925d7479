// What a feature gives the composition root: its service entries, its routes, its part of the first
// start and the registrations it makes before the first view. The app lists the features' modules
// and builds the service module, the route table and the first start from them; no central list is
// edited to add a service or a page of a feature.
import type { RouteArea } from './router/route-registry';
import type { ServiceEntry, ServiceKey } from './service-locator';

/** One service's part of the first start. */
export interface StartStep {
  name: string;
  run(): void | Promise<void>;
  /**
   * The launch and login pages need what it starts: it runs at once in every first start, also in one
   * without a stored user that leaves the other steps for the sign-in.
   */
  firstPages?: boolean;
}

export interface FeatureModule {
  /** The feature's folder name. */
  readonly name: string;
  /** Its service interfaces with their implementations, built on their first lookup. */
  readonly services?: readonly ServiceEntry[];
  /** Its route areas: the route names it shows pages for, with their page loaders. */
  readonly routes?: readonly RouteArea[];
  /** Services looked up at the first start, before its steps. */
  readonly eagerServices?: readonly ServiceKey<unknown>[];
  /**
   * Of its eager services, those the launch and login pages need. A first start without a stored
   * user looks up only these before the login page and leaves the other eager services and every
   * start step for the first sign-in.
   */
  readonly loginPageServices?: readonly ServiceKey<unknown>[];
  /** Its steps of the first start, run in the order of the modules and then of the list. */
  readonly startSteps?: readonly StartStep[];
  /** Binds its doors: the entries into its lazily loaded code that other features go through. */
  readonly doors?: () => void;
  /** Registrations made before the first view: what it lends the link router and other features. */
  readonly install?: () => void;
}
