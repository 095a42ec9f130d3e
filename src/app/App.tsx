import { useEffect } from 'react';
import styles from './App.module.css';
import { appName } from './config';

/** The root view. */
export function App() {
  const name = appName();
  useEffect(() => {
    document.title = name;
  }, [name]);
  return (
    <main className={styles.app}>
      <h1 className={styles.title}>{name}</h1>
    </main>
  );
}
