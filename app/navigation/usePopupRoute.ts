import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { navPopupReset, popUpHide } from '@/backend/actions';
import { logger } from '@/platform/logger';
import { selectPendingRoute, selectPopup, type AppDispatch } from '@/state';
import { navigate } from './navigate';
import { popupDestination } from './popupRoutes';

/**
 * Follows a route chosen in the popup, once: the dialog closes, the app goes to the chosen way of
 * adding (or a fresh main menu after a deletion), and the pending route is cleared again, so the
 * same choice made twice in a row is followed both times.
 */
export function usePopupRoute(): void {
  const dispatch = useDispatch<AppDispatch>();
  const route = useSelector(selectPendingRoute);
  const { draft } = useSelector(selectPopup);

  useEffect(() => {
    if (!route) return;
    dispatch(popUpHide());
    const destination = popupDestination(route, { draft });
    if (destination) navigate(destination);
    else logger.info(`No way of adding is called "${route}"`);
    dispatch(navPopupReset());
  }, [route, draft, dispatch]);
}
