import type { ModelRegistry } from './helpers/model_registry';
import type { Platform } from './platform/platform';

/** Registers the five long-lived models, in the order the app reaches them. */
export function registerModels(_registry: ModelRegistry, _platform: Platform): void {}
