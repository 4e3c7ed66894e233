import { createContext } from 'react';
import type { ProviderRegistry } from './provider_registry';

/** The nearest provider registry above a component. */
export const ProviderScopeContext = createContext<ProviderRegistry | undefined>(undefined);
