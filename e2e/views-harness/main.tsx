// Browser-test harness for the shared views: not part of the app's build, served only by e2e/views.e2e.ts.
import { faEnvelope } from '@fortawesome/free-solid-svg-icons/faEnvelope';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { faUtensils } from '@fortawesome/free-solid-svg-icons/faUtensils';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { configuredPrimaryColor, parseConfig, setAppConfigMap } from '../../src/app/config';
import { appNavigator, appRouteMap, installRouteTable, StackView } from '../../src/app/navigation';
import { applyPrimaryColor, textColorOn } from '../../src/app/theme';
import { alphanumericValidator } from '../../src/app/validation';
import {
  AddressListBody,
  AddressTile,
  AppForm,
  AppTextField,
  BusyIndicator,
  FormKey,
  GlobalLoadingOverlay,
  HeadingText,
  Icon,
  ListLoadingView,
  LoadingCard,
  loadingOverlay,
  PageLoadingView,
  PasswordField,
  PrimaryButton,
  RefreshWrapper,
  SearchField,
  SignUpFooter,
  SnackbarHost,
  SpecialInstructionsDialog,
  StoreHeader,
  type StoreHeaderInfo,
  showPageMessage,
  showThemedSnackbar,
  TextController,
  TextLinkButton,
} from '../../src/app/views';
import { showErrorSnackbar } from '../../src/app/views/snackbarHost';
import { appRouteTable } from '../../src/shell/routeTable';
import '@fontsource/abel';
import '../../src/app/theme/theme.css';
import '../../src/global.css';

// Runs while the module loads, ahead of start(), so the app's own routes are in place before the
// pages view renders or a test calls openRoute.
installRouteTable(appRouteTable);

/**
 * Four query parameters steer the page: show picks the view, theme the colours, dialog=open starts
 * the lists view with its dialog up, and any non-empty pageLoading adds the page loader there.
 */
const params = new URLSearchParams(location.search);
// Only the exact value dark gives the dark theme; a missing or different value falls back to
// light. It is set before React renders, so the first paint already has the right colours.
document.documentElement.dataset.theme = params.get('theme') === 'dark' ? 'dark' : 'light';

/**
 * The open, online store that the other entries of storeStates are spread from, apart from none. A
 * change here shows up in several headers at once: the tests read its name, and its lead time of
 * 25 as "25 mins".
 */
const store: StoreHeaderInfo = {
  locationId: 'loc-1',
  locationName: 'Harbour Kitchen Quayside',
  serviceId: 'delivery',
  isStoreOpen: true,
  isOnline: true,
  isCollectionAvailable: true,
  isDeliveryAvailable: true,
  orderLeadTimeInMinutes: 25,
};

/**
 * Each key ends up as a data-store attribute that the tests use to find a header. The offline
 * entry stays open and the closed one stays online, so each shows its own cause. The none entry
 * leaves out the location id and name, standing for no selected store.
 */
const storeStates: Record<string, StoreHeaderInfo> = {
  serving: store,
  unavailable: { ...store, isDeliveryAvailable: false },
  offline: { ...store, isOnline: false, isDeliveryAvailable: false },
  closed: { ...store, isStoreOpen: false, isDeliveryAvailable: false },
  dropzone: {
    ...store,
    isDropZone: true,
    dropZoneName: 'North Gate Parcel Lockers, Building 7, Long Street',
  },
  none: { serviceId: 'delivery', isStoreOpen: true, isOnline: true, orderLeadTimeInMinutes: 25 },
};

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section data-section={title} style={{ padding: '12px 16px' }}>
      <p style={{ margin: '0 0 8px', fontSize: 12, color: 'var(--muted)', textTransform: 'uppercase' }}>
        {title}
      </p>
      {children}
    </section>
  );
}

/**
 * Every action here writes to the one result string, and a test reads it from the output element.
 * Only the latest action is visible, since each one replaces the text before it.
 */
function Controls() {
  // The initialiser function keeps one key per mount. Built directly in the render body, it would
  // be a new object after each setResult, no longer the one the form was first given.
  const [form] = useState(() => new FormKey());
  // Prefilled with an accented letter while the surname starts empty, so the first press of Sign
  // In fails on the surname alone and also shows that the validator accepts "ë".
  const [name] = useState(() => new TextController('Zoë'));
  const [surname] = useState(() => new TextController());
  const [email] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [result, setResult] = useState('');
  return (
    <div style={{ background: 'var(--scaffold-bg)', minHeight: '100dvh' }}>
      <SearchField onChange={(text) => setResult(`search: ${text}`)} />
      <Section title="headings">
        <HeadingText text="Our menu" level="typo1" underline />
        <HeadingText
          text="Popular this week"
          level="typo3"
          icon={<Icon icon={faUtensils} />}
          underline
          underlineWidth={Number.POSITIVE_INFINITY}
          underlineColor="var(--primary)"
        />
        <HeadingText text="Small print" level="typo6" />
      </Section>
      <Section title="form">
        <AppForm formKey={form}>
          <AppTextField
            controller={name}
            icon={faUser}
            label="Name"
            keyboardType="name"
            keyboardAction="next"
            validator={alphanumericValidator('Please enter a name.')}
          />
          <AppTextField
            controller={surname}
            icon={faUser}
            label="Surname"
            keyboardType="name"
            keyboardAction="next"
            validator={alphanumericValidator('Please enter a surname')}
          />
          <AppTextField
            controller={email}
            icon={faEnvelope}
            label="Email"
            hint="you@example.com"
            keyboardType="email"
          />
          <PasswordField controller={password} label="Password" />
        </AppForm>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <TextLinkButton label="Forgot password?" onPress={() => setResult('forgot')} align="start" />
          <PrimaryButton label="Sign In" onPress={() => setResult(form.validate() ? 'valid' : 'invalid')} />
        </div>
        <SignUpFooter onSignUp={() => setResult('sign up')} />
        <output data-testid="result">{result}</output>
      </Section>
    </div>
  );
}

/**
 * Puts all the states on one page, in the order of storeStates, so a single load and a single
 * screenshot cover them.
 */
function Stores() {
  return (
    <div style={{ background: 'var(--scaffold-bg)', minHeight: '100dvh' }}>
      {Object.entries(storeStates).map(([key, info]) => (
        <div key={key} data-store={key} style={{ marginBottom: 10 }}>
          <StoreHeader store={info} />
        </div>
      ))}
    </div>
  );
}

function Lists() {
  // The query parameter gives only the initial value; after that the button opens the dialog, and
  // saving or cancelling closes it.
  const [open, setOpen] = useState(params.get('dialog') === 'open');
  const [note] = useState(() => new TextController('No onions, please. Ring the bell twice.'));
  const [result, setResult] = useState('');
  return (
    <div
      style={{
        background: 'var(--scaffold-bg)',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Section title="addresses">
        <AddressListBody status="success">
          <AddressTile
            title="Home"
            subtitle="12 Beach Road, Sea Point, Cape Town, 8005"
            onTap={() => setResult('tap home')}
            onDelete={() => setResult('delete home')}
          />
          <AddressTile
            title="Work"
            subtitle="1 Dock Road, V&A Waterfront"
            onTap={() => setResult('tap work')}
          />
        </AddressListBody>
        <AddressListBody status="error" error="Exception: The store is offline" />
      </Section>
      <Section title="loading">
        <div style={{ display: 'flex', alignItems: 'center', gap: 24 }}>
          <LoadingCard />
          <ListLoadingView />
          <BusyIndicator />
        </div>
      </Section>
      <Section title="dialog">
        <PrimaryButton label="Special instructions" onPress={() => setOpen(true)} />
        <output data-testid="result">{result}</output>
      </Section>
      <SpecialInstructionsDialog
        open={open}
        controller={note}
        onSave={() => {
          // The dialog hands no text to onSave. It edits through the shared controller, so the
          // current text is read from note: typing " Thanks!" gives "saved: No onions, please.
          // Ring the bell twice. Thanks!".
          setResult(`saved: ${note.text}`);
          setOpen(false);
        }}
        onCancel={() => {
          setResult('cancelled');
          setOpen(false);
        }}
      />
      {params.get('pageLoading') ? <PageLoadingView /> : null}
    </div>
  );
}

function Refresh() {
  // Starts with enough rows to make the list scroll, which the load-more behaviour depends on.
  const [rows, setRows] = useState(30);
  // Records the callbacks in the order they arrive, shown joined by commas: a refresh followed by
  // a load reads "refresh,more". An empty log means neither has been called.
  const [log, setLog] = useState<string[]>([]);
  return (
    <div
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: 'var(--scaffold-bg)' }}
    >
      <output data-testid="log">{log.join(',')}</output>
      <RefreshWrapper
        onRefresh={async () => {
          // Logged before the wait, so the entry marks the start of a refresh and not its end.
          setLog((l) => [...l, 'refresh']);
          // Keeps the returned promise pending for 300 ms, which gives the wrapper a refresh in
          // progress to show. Under a fake clock this time passes only when the test moves it.
          await new Promise((r) => setTimeout(r, 300));
        }}
        onLoadMore={() => {
          setLog((l) => [...l, 'more']);
          // The updater form adds to the latest count even if an older closure is called: 30 rows
          // become 40, then 50. The list grows taller too, so a scroll range measured earlier no
          // longer reaches its end.
          setRows((n) => n + 10);
        }}
      >
        {Array.from({ length: rows }, (_, i) => `Row ${i + 1}`).map((row) => (
          <p key={row} style={{ margin: 0, padding: '14px 16px', borderBottom: '1px solid var(--divider)' }}>
            {row}
          </p>
        ))}
      </RefreshWrapper>
    </div>
  );
}

/**
 * Mounts the app's real navigator and routes instead of sample content, so a test has to open a
 * route through window.harness.
 */
function Pages() {
  return (
    <>
      <StackView navigator={appNavigator} routes={appRouteMap} />
      <GlobalLoadingOverlay />
    </>
  );
}

const views: Record<string, () => React.ReactElement> = {
  controls: Controls,
  stores: Stores,
  lists: Lists,
  refresh: Refresh,
  pages: Pages,
};

// Code passed to page.evaluate runs in the browser and cannot reach this module's imports, so what
// the tests call is put on window.
Object.assign(window, {
  harness: {
    showErrorSnackbar,
    showPageMessage,
    showThemedSnackbar,
    loadingOverlay,
    // Returns nothing on purpose: page.evaluate waits for a returned promise, so passing on the
    // navigator's result could hold the test up until the navigation settles.
    openRoute: (route: string) => {
      void appNavigator.openRoute(route);
    },
    // Reduced to the route strings, bottom entry first, because results of page.evaluate must be
    // serialisable to reach the test.
    stack: () => appNavigator.stack.map((entry) => entry.route),
  },
});

/**
 * The order matters: the configuration must be stored before the primary colour is read from it,
 * and the colour applied before the first render. If the fetch or the parsing rejects, nothing is
 * rendered.
 */
async function start(): Promise<void> {
  setAppConfigMap(parseConfig(await (await fetch('config/app_config.json')).text()));
  applyPrimaryColor(configuredPrimaryColor().css, textColorOn(configuredPrimaryColor()));
  // A missing show parameter and an unknown name both end at Controls: the first through the
  // default key, the second because the lookup gives undefined.
  const View = views[params.get('show') ?? 'controls'] ?? Controls;
  // The snackbar host sits beside the view and not inside it, so snackbars can be shown whichever
  // view is chosen.
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <View />
      <SnackbarHost />
    </StrictMode>,
  );
}

void start();
