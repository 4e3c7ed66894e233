import { useContext, type ReactNode } from 'react';
import { useOwnedValue } from './use_view_model';
import { ProviderRegistry, type ProviderEntry } from './provider_registry';
import { ProviderScopeContext } from './provider_scope_context';

export interface ViewModelProvidersProps {
  /** Made into a registry on the first render and disposed with this component. */
  providers?: readonly ProviderEntry[];
  /** A registry made elsewhere; its maker disposes it. */
  registry?: ProviderRegistry;
  children?: ReactNode;
}

/** Provides view models to the components below, by their class. */
export function ViewModelProviders({
  providers = [],
  registry,
  children,
}: ViewModelProvidersProps) {
  const parent = useContext(ProviderScopeContext);
  const own = useOwnedValue(
    () => (registry ? undefined : new ProviderRegistry(providers, parent)),
    (r) => r?.dispose(),
  );
  return (
    <ProviderScopeContext.Provider value={registry ?? own}>
      {children}
    </ProviderScopeContext.Provider>
  );
}
