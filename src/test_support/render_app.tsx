// Renders a page the way the app shows it: the state holders, the paper Provider, the UI hosts
// (snack bar, banner, loading overlay) and the page stack with the page as its root.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { PageStack } from '../navigation/page_stack';
import { ModelProvider, ModelRegistry } from '../view_model/provider';
import { UiHosts } from '../widget/common/ui_hosts';

export function renderApp(page: ReactElement, registry: ModelRegistry = new ModelRegistry()) {
  const result = render(
    <ModelProvider registry={registry}>
      <PaperProvider>
        <PageStack initialPage={page} />
        <UiHosts />
      </PaperProvider>
    </ModelProvider>,
  );
  return { ...result, registry };
}
