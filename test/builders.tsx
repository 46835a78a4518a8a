// Typed fakes for the services screens work through, and the providers to render them in.
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, renderHook } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { Auth } from '@/service/auth';
import {
  ANSWER_OF,
  readOutcome,
  type CustomerRecord,
  type Endpoint,
  type Envelope,
  type OperationName,
  type TicketRecord,
  type VisitRecord,
} from '@/service/endpoint';
import { MemoryStore } from '@/service/memoryStore';
import { Storage, type LoginRecord, type ProfileRecord } from '@/service/storage';
import { Tokens } from '@/service/tokens';
import { createQueryClient } from '@/shell/queryClient';
import { ServicesProvider, type Services } from '@/shell/services';
import { createAppStore } from '@/shell/store';

/** The catalogue's operation names. */
const OPERATIONS = Object.keys(ANSWER_OF) as OperationName[];

export type FakeEndpoint = { [K in keyof Endpoint]: jest.MockedFunction<Endpoint[K]> };

/** What a faked operation answers: the JSON a service would send, or a failure it throws. */
export type WireFakes = {
  [K in keyof Endpoint]?: (...args: Parameters<Endpoint[K]>) => Promise<Envelope<unknown>>;
};

/**
 * Every operation of the catalogue as a mock that answers as the service would (`overrides`
 * give the JSON) and is read by the real contract, so a fake refuses, fails and drops rows as
 * the app's own catalogue does. Those not overridden fail, so a test that calls an operation it
 * did not expect sees the failure.
 */
export function fakeEndpoint(overrides: WireFakes = {}): FakeEndpoint {
  const fakes: Partial<Record<keyof Endpoint, jest.Mock>> = {};
  for (const name of OPERATIONS) {
    const given: ((...args: never[]) => Promise<unknown>) | undefined = overrides[name];
    fakes[name] = jest.fn(async (...args: never[]) => {
      if (!given) throw new Error(`${name} was not expected`);
      return readOutcome(name, ANSWER_OF[name], await given(...args));
    });
  }
  return fakes as FakeEndpoint;
}

/** An answer of the kind the services give on success. */
export function okAnswer<T>(data: T): Envelope<T> {
  return { success: true, code: 200, message: 'OK', data };
}

/** A refusal, which arrives as an ordinary answer. */
export function refusal(message: string, code = 400): Envelope<never> {
  return { success: false, code, message };
}

/** A promise the test settles when it chooses, to order answers as a race would. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export function fakeTicket(overrides: Partial<TicketRecord> = {}): TicketRecord {
  return {
    id: 41,
    ticketNumber: 'TN2024030500041',
    ticketId: 'INC00100041',
    createdAt: '2024-03-05T03:00:00.000Z',
    status: 'OPEN',
    serviceId: 'SVC4700020001',
    ...overrides,
  };
}

export function fakeVisit(overrides: Partial<VisitRecord> = {}): VisitRecord {
  return {
    idVisit: 'VST-0001',
    status: 'On Progress',
    detailVisit: {
      locationSite: 'Jakarta DC 1',
      startVisit: '2024-03-04T17:00:00.000Z',
      endVisit: '2024-03-06T17:00:00.000Z',
      reasonVisit: 'Maintenance',
    },
    dataVisitor: [],
    ...overrides,
  };
}

export function fakeCustomer(overrides: Partial<CustomerRecord> = {}): CustomerRecord {
  return {
    customerAccountName: 'PT Maju Jaya',
    customerAccountNumber: 'CA-001',
    username: 'maju.jaya',
    ...overrides,
  };
}

export function fakeLogin(overrides: Partial<LoginRecord> = {}): LoginRecord {
  return { accessToken: 'token-1', role: 'user_cc', nik: 'N1', ...overrides };
}

export function fakeProfile(overrides: Partial<ProfileRecord> = {}): ProfileRecord {
  return {
    personalInformation: {
      name: 'Rina Wulandari',
      email: 'rina@example.co.id',
      officePhoneNumber: '021-5550101',
      phoneNumber: '081234567890',
    },
    companyInformation: [
      { corporateClientName: 'PT Maju Jaya', nipnas: '1234567', companyAddress: 'Jl. Sudirman 1' },
    ],
    ...overrides,
  };
}

export type FakeServices = Services & {
  endpoint: FakeEndpoint;
  /** The memory the storage works over. */
  store: MemoryStore;
  errorManager: { createError: jest.Mock; subscribe: jest.Mock; unsubscribe: jest.Mock };
  alert: jest.Mock;
  pickFile: jest.MockedFunction<Services['pickFile']>;
};

type FakeServicesOptions = {
  endpoint?: WireFakes;
  /** Records stored before the screen opens, by storage key; each is kept as its JSON text. */
  stored?: Record<string, unknown>;
  auth?: Services['auth'];
  storage?: Services['storage'];
  pickFile?: Services['pickFile'];
};

/**
 * Services over memory: the given catalogue fakes, storage holding `stored`, the real `Auth`
 * over that memory and catalogue, and mocks for the error manager, message box and picker.
 */
export function fakeServices(options: FakeServicesOptions = {}): FakeServices {
  const initial: Record<string, string> = {};
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    initial[key] = JSON.stringify(value);
  }
  const store = new MemoryStore(initial);
  const endpoint = fakeEndpoint(options.endpoint);
  return {
    endpoint,
    store,
    storage: options.storage ?? new Storage(store),
    auth: options.auth ?? new Auth(new Tokens(store), endpoint),
    errorManager: { createError: jest.fn(), subscribe: jest.fn(), unsubscribe: jest.fn() },
    alert: jest.fn(),
    pickFile: jest.fn(options.pickFile ?? (async () => null)),
  };
}

/** The service and query-cache providers the app puts around its screens, as a test wrapper. */
export function providers(services: Services, queryClient: QueryClient) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <ServicesProvider services={services}>{children}</ServicesProvider>
      </QueryClientProvider>
    );
  };
}

/** Runs a screen's hook with these services and a query cache of its own. */
export function renderHookWithServices<Result, Props>(
  hook: (props: Props) => Result,
  services: Services = fakeServices(),
  options: { initialProps?: Props; queryClient?: QueryClient } = {},
) {
  const queryClient = options.queryClient ?? createQueryClient();
  const rendered = renderHook(hook, {
    wrapper: providers(services, queryClient),
    initialProps: options.initialProps,
  });
  return { ...rendered, services, queryClient };
}

/** Renders a screen piece inside every provider the app gives it. */
export function renderWithServices(
  ui: ReactElement,
  services: Services = fakeServices(),
  store = createAppStore(),
) {
  const queryClient = createQueryClient();
  const Providers = providers(services, queryClient);
  return {
    store,
    services,
    queryClient,
    ...render(
      <Provider store={store}>
        <Providers>
          <NavigationContainer>{ui}</NavigationContainer>
        </Providers>
      </Provider>,
    ),
  };
}
