import { useCallback } from 'react';

import type { ProductService } from '@/service/endpoint';
import { loadView } from '@/shell/loadView';
import type { RouteParams } from '@/shell/navigation/routes';
import { useProfileRecord } from '@/shell/storedRecords';
import { useRequireSignIn } from '@/shell/useRequireSignIn';

import { useProductCatalogue } from '../queries';

type Opened = 'WebView' | 'CreateOrder' | 'Login';

type Args = {
  /** Opens the product page, the order form, or the sign-in screen from the prompt. */
  open: <R extends Opened>(route: R, params?: RouteParams[R]) => void;
};

/** The description split into its first word (shown bold) and the rest, blanks kept. */
export function splitDescription(description: string): { textBold: string; desc: string } {
  const textBold = description.split(' ')[0] ?? '';
  return { textBold, desc: description.slice(textBold.length) };
}

/**
 * The product information screen's state: the catalogue (loaded on every opening, for guests
 * too), the stored profile read once on open, and the sign-in prompt for ordering without one.
 */
export function useProductInfo({ open }: Args) {
  const profile = useProfileRecord();
  const catalogue = useProductCatalogue();

  const dataProfile = profile.data;
  // A catalogue without a description text shows nothing of it: neither text nor list.
  const description = catalogue.data?.description;
  const described = description !== undefined ? catalogue.data : undefined;
  const { textBold, desc } =
    description !== undefined ? splitDescription(description) : { textBold: undefined, desc: '' };
  const dataProductInfo: ProductService[] | undefined = described?.services;

  const signIn = useRequireSignIn(dataProfile != null, open);
  const { requireSignIn } = signIn;
  const _onPress = useCallback(
    () => requireSignIn(() => open('CreateOrder')),
    [open, requireSignIn],
  );

  const _buttonAction = useCallback(
    (entry: ProductService) => open('WebView', { item: entry.url }),
    [open],
  );

  return {
    ...loadView(profile, catalogue),
    isModalInfo: signIn.visible,
    desc,
    textBold,
    dataProductInfo,
    dataProfile,
    _onPress,
    _onPressModal: signIn.onPress,
    _buttonAction,
  };
}
