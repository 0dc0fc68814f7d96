export { createServiceClient, serviceClient } from './serviceClient';
export type { ServiceClient, ServiceResult } from './serviceClient';
export { buildResultsUrl } from './buildResultsUrl';
export { readResultsUrl } from './readResultsUrl';
