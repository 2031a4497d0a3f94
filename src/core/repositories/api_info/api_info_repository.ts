/*
 * Declares the asynchronous contract for obtaining the application's info, whatever its source.
 */
import type { ApiInfo } from '../../models/api_info/api_info.ts';

export abstract class ApiInfoRepository {
  abstract fetchApiInfo(): Promise<ApiInfo>;
}
