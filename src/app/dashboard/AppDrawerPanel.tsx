import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faArrowRightFromBracket } from '@fortawesome/free-solid-svg-icons/faArrowRightFromBracket';
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import { faReceipt } from '@fortawesome/free-solid-svg-icons/faReceipt';
import { faShieldHalved } from '@fortawesome/free-solid-svg-icons/faShieldHalved';
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Drawer } from 'vaul';
import {
  type AppVersion,
  appVersion,
  assetUrl,
  canRateApp,
  openExternalUrl,
  readAssetText,
  requestNativeReview,
} from '../../platform';
import { isShowPoweredBy, loadSecondAppConfig, openStorePage, privacyUrl } from '../config';
import { openRoute, useBackHandler, useService } from '../navigation';
import { AppDialog, DialogAction, Icon } from '../views';
import styles from './AppDrawer.module.css';
import { closeAppDrawer, drawerState } from './DashboardController';
import { DrawerServices, greetingFor } from './drawerServices';
import { drawerTexts } from './drawerTexts';

/** The side drawer: greeting, the main places of the app, rating, privacy, sign-in or sign-out, version. */
const AppDrawerPanel = observer(function AppDrawerPanel() {
  const open = drawerState.open;
  useBackHandler(open, closeAppDrawer);
  return (
    <Drawer.Root direction="left" open={open} onOpenChange={(next) => (next ? undefined : closeAppDrawer())}>
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content className={styles.drawer} aria-describedby={undefined}>
          <Drawer.Title className={styles.hiddenTitle}>Menu</Drawer.Title>
          {open ? <DrawerBody /> : null}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
});

function DrawerBody() {
  const services = useService(DrawerServices);
  const signedIn = services.isSignedIn();
  const [greeting, setGreeting] = useState<string | undefined>(undefined);
  const [version, setVersion] = useState<AppVersion | null | undefined>(undefined);
  const [rating, setRating] = useState(false);
  useEffect(() => {
    let live = true;
    services.readStoredUser().then(
      (user) => live && setGreeting(greetingFor(user)),
      () => live && setGreeting(drawerTexts.welcome),
    );
    appVersion().then((v) => live && setVersion(v ?? null));
    return () => {
      live = false;
    };
  }, [services]);

  const goHome = () => {
    closeAppDrawer();
    services.goHome();
  };
  // Closing the drawer is the "pop"; the page under it stays, so back returns to it.
  const openSignedIn = (route: '/orders' | '/myprofile') => {
    closeAppDrawer();
    // A guest signs in first, then sees the page asked for.
    void (signedIn ? openRoute(route) : openRoute('/signin', { next: route }));
  };
  const rate = async () => {
    if (!(await requestNativeReview())) setRating(true);
  };

  return (
    <div className={styles.body}>
      <div className={styles.header}>
        <button type="button" className={styles.close} aria-label="Close menu" onClick={closeAppDrawer}>
          <Icon icon={faXmark} />
        </button>
        <img className={styles.logo} src={assetUrl('assets/logo_splash.png')} alt="" />
        <p className={styles.greeting}>{greeting ?? '\u00a0'}</p>
      </div>
      <nav className={styles.rows}>
        <Row icon={faHouse} label={drawerTexts.home} onClick={goHome} />
        <Row icon={faReceipt} label={drawerTexts.orders} onClick={() => openSignedIn('/orders')} />
        <Row icon={faUser} label={drawerTexts.profile} onClick={() => openSignedIn('/myprofile')} />
        {canRateApp() ? <Row icon={faStar} label={drawerTexts.rate} onClick={() => void rate()} /> : null}
        <Row
          icon={faShieldHalved}
          label={drawerTexts.privacy}
          onClick={() => void openExternalUrl(privacyUrl()).catch(() => undefined)}
        />
        <hr className={styles.divider} />
        {signedIn ? (
          <Row
            icon={faArrowRightFromBracket}
            label={drawerTexts.signOut}
            onClick={() => {
              closeAppDrawer();
              void services.signOut();
            }}
          />
        ) : (
          <div className={styles.signIn}>
            <button
              type="button"
              className={styles.primary}
              onClick={() => {
                closeAppDrawer();
                void openRoute('/signin');
              }}
            >
              {drawerTexts.signIn}
            </button>
          </div>
        )}
        <p className={styles.version}>
          {version === undefined
            ? '\u00a0'
            : version === null
              ? `${drawerTexts.version}unknown`
              : `${drawerTexts.version}${version.version}-${version.build}`}
        </p>
      </nav>
      {isShowPoweredBy() ? <p className={styles.poweredBy}>{drawerTexts.poweredBy}</p> : null}
      <RatingDialog open={rating} onClose={() => setRating(false)} />
    </div>
  );
}

function Row({ icon, label, onClick }: { icon: IconDefinition; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onClick}>
      <Icon icon={icon} fixedWidth className={styles.rowIcon} />
      <span>{label}</span>
    </button>
  );
}

function RatingDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const rateNow = async () => {
    onClose();
    await loadSecondAppConfig(readAssetText);
    await openStorePage().catch(() => undefined);
  };
  return (
    <AppDialog
      open={open}
      onDismiss={onClose}
      title="Rate this app"
      description={
        <>
          If you like this app, please take a little bit of your time to review it !
          <br />
          It really helps us and it shouldn't take you more than one minute.
        </>
      }
      actions={
        <>
          <DialogAction label="RATE" onPress={() => void rateNow()} />
          <DialogAction label="MAYBE LATER" onPress={onClose} />
          <DialogAction label="NO THANKS" onPress={onClose} />
        </>
      }
    />
  );
}

export default AppDrawerPanel;
