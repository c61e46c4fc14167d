import { settings } from '@/config';
import { joinUrl } from '@/config/origin';
import { MivvoConstants } from '@/utils/MivvoConstants';

/** API version 1 on the app host. */
export const v1 = (path: string): string => `${MivvoConstants.BASE_URL_V1}${path}`;
/** The AI-admin API. */
export const aiAdmin = (path: string): string => `${MivvoConstants.AI_ADMIN_BASE_URL}${path}`;
/** The ML-engine service. */
export const mlEngine = (path: string): string => `${MivvoConstants.ML_ENGINE_URL}${path}`;
/** An address written out on the app host, whatever the base constants say. */
export const onAppHost = (path: string): string => joinUrl(settings.appOrigin, path);
/** An address written out on the AI-admin host. */
export const onAiAdminHost = (path: string): string => joinUrl(settings.aiAdminOrigin, path);
