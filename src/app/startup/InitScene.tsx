import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { readRememberedLogin } from '../../data/rememberedLogin';
import { hasWaitingRoutes, subscribeWaitingRoutes } from '../../services/navigationRef';
import { getColor } from '../../ui/colors';
import { getText } from '../../utils/text';
import InitNavigation from '../InitNavigation';
import { StartupProgressContext } from './startupProgress';
import { runStartup } from './startupSequence';

/** How long a returning member's start may run unseen before the start screen shows its progress. */
export const QUIET_START_MS = 500;

/**
 * The start scene: runs the start-up sequence once per entry. A returning member (a remembered
 * login) goes straight to the scene its account calls for, with no start screen before it; the
 * screen shows only when the start fails, asks something (a dialog waits for its navigator), or
 * takes longer than `QUIET_START_MS`. Anyone else sees it from the start.
 */
export default function InitScene() {
  const [status, setStatus] = useState(() => getText('Loading..'));
  const [failed, setFailed] = useState(false);
  const [shown, setShown] = useState(hasWaitingRoutes);
  const mounted = useRef(true);

  const start = useCallback(() => {
    // Texts reported after the scene has changed go nowhere.
    void runStartup((text) => {
      if (mounted.current) setStatus(text);
    }).then((outcome) => {
      if (mounted.current && outcome === 'failed') {
        setFailed(true);
        setShown(true);
      }
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    start();
    const show = () => mounted.current && setShown(true);
    const unsubscribe = subscribeWaitingRoutes(show);
    const timer = setTimeout(show, QUIET_START_MS);
    readRememberedLogin().then((record) => !record && show(), show);
    return () => {
      mounted.current = false;
      unsubscribe();
      clearTimeout(timer);
    };
  }, [start]);

  const retry = useCallback(() => {
    setFailed(false);
    setStatus(getText('Loading..'));
    start();
  }, [start]);

  // Until then the page keeps the start screen's background, so nothing changes colour.
  if (!shown) return <View style={[styles.fill, { backgroundColor: getColor().background.primary }]} />;
  return (
    <StartupProgressContext.Provider value={{ status, failed, retry }}>
      <InitNavigation />
    </StartupProgressContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
