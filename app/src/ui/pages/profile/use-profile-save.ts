import { useEffect, useRef } from 'react';

import { useBlocEvents, useBlocState } from '@/blocs/bloc-base';
import type { ProfilePageBloc } from '@/blocs/profile/profile-page-bloc';
import {
  type ProfileChange,
  ProfileUpdatingErrorEvent,
  ProfileUpdatingState,
  ProfileUpdatingSuccessEvent,
} from '@/blocs/profile/profile-page-state';
import { ProfileTexts } from '@/blocs/profile/profile-texts';
import { InfoBar } from '@/ui/info-bar/info-bar';
import { type CloseLoaderDialog, LoaderDialog } from '@/ui/loader-dialog';

/**
 * An editor's part in its save: the loader while its change is out, then on success the loader
 * closes and `onSaved` runs (the editor closes); on failure the loader closes and
 * "Error updating profile" shows while the editor stays. Outcomes of other changes (a
 * reminders flag saved meanwhile) are not this editor's.
 */
export function useProfileSave(bloc: ProfilePageBloc, change: ProfileChange, onSaved: () => void) {
  const state = useBlocState(bloc);
  const saving = state instanceof ProfileUpdatingState && state.change === change;
  const closeLoader = useRef<CloseLoaderDialog | undefined>(undefined);

  useEffect(() => {
    if (!saving) return;
    closeLoader.current = LoaderDialog.showLoaderDialog();
    return () => {
      closeLoader.current?.();
      closeLoader.current = undefined;
    };
  }, [saving]);

  useBlocEvents(bloc, (event) => {
    if (!(
      event instanceof ProfileUpdatingSuccessEvent || event instanceof ProfileUpdatingErrorEvent
    ))
      return;
    if (event.change !== change) return;
    closeLoader.current?.();
    closeLoader.current = undefined;
    if (event instanceof ProfileUpdatingSuccessEvent) onSaved();
    else InfoBar.showErrorSnackBar(ProfileTexts.errorUpdatingProfile);
  });
}
