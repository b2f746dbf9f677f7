import type { AnalyticsFacades } from './vendor-facades';

/**
 * Loads the vendor SDK facades of the production build. Each platform file answers with what its
 * platform actually bundles; a vendor without an SDK stays `null` and its client does nothing.
 */
export type LoadVendorSdks = () => Promise<AnalyticsFacades>;
