/*
 * Builds the routes page's address from the configured API base URL.
 */
import { Config } from '@/core/Config';

export const ROUTES_PAGE_URL = `${Config.api.baseUrl}/html/routes?page-gap=0`;
