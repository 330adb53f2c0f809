/*
 * Collects a bio and a set of cities, sends them through the master controller and closes the
 * dialog once the profile exists. The dropdown's callbacks feed the city choice, which is checked
 * before any request goes out. The loading flag ties the rest together: it turns away another
 * submit, vetoes a pop, disables the bio field and puts a spinner in the button's place.
 */
import { useCallback, useState } from 'react';
import { masterKey } from '../../controllers/master_controller';
import type { City } from '../../models/city';
import { AppColors } from '../../res/app_colors';
import { lightColorScheme } from '../../res/color_scheme';
import { MessageType } from '../../res/enums/message_type';
import { useNavigator, useRoute, useWillPop } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { AddressDropdownWidget } from '../address/address_dropdown_widget';
import { ButtonItem } from '../button_item';
import { showSnackBarMessage } from '../error_snack_bar';
import { MyDivider } from '../my_divider';
import { ThreeBounce } from '../three_bounce';
import {
  activationFormTitle,
  bioLabel,
  chooseCityText,
  masterCreatedText,
  saveText,
} from './user_account_texts';
import styles from './profile_dialog.module.css';

/** The form that makes the user's public craftsman profile; closes with true once it is made. */
export function ActivateMasterProfileSection() {
  const navigator = useNavigator();
  const route = useRoute();
  const [master] = useState(() => Registry.get(masterKey));
  const [bio, setBio] = useState('');
  // Null before the first choice and again after a change of province, so cities of the former
  // province cannot be submitted. An empty array counts as no choice too.
  const [chosenCities, setChosenCities] = useState<City[] | null>(null);
  const [isLoading, setIsLoading] = useState(false);

  // While the profile is being made the dialog stays.
  useWillPop(useCallback(() => !isLoading, [isLoading]));

  const activateMaster = async () => {
    if (isLoading) return;
    if (chosenCities === null || chosenCities.length === 0) {
      showSnackBarMessage(navigator, chooseCityText, MessageType.failure);
      return;
    }
    setIsLoading(true);
    // The barrier belongs to the route object, not to React state, so it is switched by hand and
    // has to be switched back after the answer.
    route.barrierDismissible = false;
    const created = await master.createMasterProfile(
      bio,
      chosenCities.map((city) => city.id),
    );
    // Barrier and flag are restored before the result is examined, so a refused request leaves the
    // form usable with its bio and cities intact.
    route.barrierDismissible = true;
    setIsLoading(false);
    if (!created.ok) {
      // A stale failure ends quietly: no message appears and the dialog stays open.
      if (!created.stale) showSnackBarMessage(navigator, created.message, MessageType.failure);
      return;
    }
    showSnackBarMessage(navigator, masterCreatedText, MessageType.success);
    // The dialog may have gone during the wait, so its route is checked first; true is the result
    // given to whoever opened it.
    if (route.isActive) navigator.removeRoute(route, true);
  };

  return (
    <div className={styles.dialog} data-testid="activate-master-profile">
      <h2 className={styles.title}>{activationFormTitle}</h2>
      <MyDivider color={AppColors.paleBlack} height={1} thickness={1} />
      <input
        className={styles.bio}
        type="text"
        value={bio}
        placeholder={bioLabel}
        aria-label={bioLabel}
        disabled={isLoading}
        onChange={(event) => setBio(event.target.value)}
      />
      <AddressDropdownWidget
        onChanged={(_province, cities) => setChosenCities(cities)}
        onProvinceChanged={() => setChosenCities(null)}
        gap={9}
        fontSize={16}
        menuColor={lightColorScheme.secondary}
        fieldColor={lightColorScheme.secondary}
        useSavedSelection={false}
        multiSelect
        includeAllOption={false}
      />
      <MyDivider color={AppColors.paleBlack} height={1} thickness={1} />
      {isLoading ? (
        <div className={styles.busy}>
          <ThreeBounce color={lightColorScheme.primary} size={24} />
        </div>
      ) : (
        <ButtonItem
          title={saveText}
          color={lightColorScheme.primary}
          textColor={lightColorScheme.onPrimary}
          width="100%"
          height={48}
          onTap={() => void activateMaster()}
        />
      )}
    </div>
  );
}
