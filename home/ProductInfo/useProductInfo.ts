import { useCallback, useEffect, useState } from 'react';

import { STORAGE_KEY } from '@/kit/constants';
import type { Endpoint, ProductInfo, ProductService } from '@/service/endpoint';
import { ENDPOINT, storage } from '@/service/instances';
import type { ProfileRecord, Storage } from '@/service/storage';
import type { RouteParams } from '@/shell/navigation/routes';

type Opened = 'WebView' | 'CreateOrder' | 'Login';

type ProductInfoDeps = {
  storage: Pick<Storage, 'get'>;
  endpoint: Pick<Endpoint, 'getProductInfo'>;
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
export function useProductInfo({
  open,
  ...deps
}: Partial<ProductInfoDeps> & Pick<ProductInfoDeps, 'open'>) {
  const store = deps.storage ?? storage;
  const endpoint = deps.endpoint ?? ENDPOINT;

  const [isLoading, setIsLoading] = useState(false);
  const [isModalInfo, setIsModalInfo] = useState(false);
  const [desc, setDesc] = useState('');
  const [textBold, setTextBold] = useState<string | undefined>(undefined);
  const [dataProductInfo, setDataProductInfo] = useState<ProductService[] | undefined>(undefined);
  const [dataProfile, setDataProfile] = useState<ProfileRecord | null | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    const _getPorfile = async () => {
      let profile: ProfileRecord | null = null;
      try {
        profile = (await store.get(STORAGE_KEY.DATAPROFILE)) as ProfileRecord | null;
      } catch {
        // An unreadable profile counts as none: browsing works, ordering asks to sign in.
      }
      if (!alive) return;
      setDataProfile(profile);
      setIsLoading(true);
      try {
        const answer = await endpoint.getProductInfo();
        const data = answer?.data as Partial<ProductInfo> | undefined;
        if (!alive || typeof data?.description !== 'string') return;
        const parts = splitDescription(data.description);
        setTextBold(parts.textBold);
        setDesc(parts.desc);
        setDataProductInfo(
          Array.isArray(data.services)
            ? data.services.filter((entry) => entry != null && typeof entry === 'object')
            : undefined,
        );
      } catch {
        // A catalogue that cannot be loaded leaves the screen empty, without a message.
      } finally {
        if (alive) setIsLoading(false);
      }
    };
    void _getPorfile();
    return () => {
      alive = false;
    };
  }, [store, endpoint]);

  const _onPress = useCallback(() => {
    if (dataProfile) open('CreateOrder');
    else setIsModalInfo(true);
  }, [dataProfile, open]);

  const _onPressModal = useCallback(() => {
    setIsModalInfo(false);
    open('Login');
  }, [open]);

  const _buttonAction = useCallback(
    (entry: ProductService) => open('WebView', { item: entry.url }),
    [open],
  );

  return {
    isLoading,
    isModalInfo,
    desc,
    textBold,
    dataProductInfo,
    dataProfile,
    _onPress,
    _onPressModal,
    _buttonAction,
  };
}
