import { useCallback, useRef, useState } from 'react';
import { calculateKey } from '../../controllers/calculate_controller';
import { homeNavigatorKey, rootNavigatorKey } from '../../global_configs';
import type { CalculateMaterial } from '../../models/calculate/calculate_material';
import { lightColorScheme } from '../../res/color_scheme';
import { MessageType } from '../../res/enums/message_type';
import { pushNamed } from '../../routes';
import { useNavigator, useRoute, useWillPop } from '../../toolkit/navigator_view';
import { toLatinDigits } from '../../toolkit/persian_digits';
import { Registry } from '../../toolkit/registry';
import { ButtonItem } from '../button_item';
import { showSnackBarMessage } from '../error_snack_bar';
import { MyDivider } from '../my_divider';
import { lineTextLimit, ServerText, textStart } from '../server_text';
import { ThreeBounce } from '../three_bounce';
import { calculateButtonTitle, optionalSuffix, quantityHint } from './calculate_texts';
import styles from './calculate_info_dialog.module.css';

export interface CalculateInfoDialogProps {
  material: CalculateMaterial;
}

/**
 * A controlled input: the parent owns the text. The hint also serves as the accessible name,
 * because the field has no visible label.
 */
function Field({
  hint,
  value,
  onChange,
  disabled,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  disabled: boolean;
}) {
  return (
    <input
      className={styles.field}
      type="text"
      dir="auto"
      value={value}
      // The hint may be the server's: a line's worth is all a field can show.
      placeholder={textStart(hint, lineTextLimit)}
      aria-label={textStart(hint, lineTextLimit)}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/**
 * The inputs of one material and the request for its estimate. An extra input exists only for a variable with a
 * display name; both are optional. While the request runs the dialog cannot be dismissed.
 */
export function CalculateInfoDialog({ material }: CalculateInfoDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [controller] = useState(() => Registry.get(calculateKey));
  const [quantity, setQuantity] = useState('');
  const [variable1, setVariable1] = useState<string | null>(() =>
    material.variable1VerboseName !== null ? '' : null,
  );
  const [variable2, setVariable2] = useState<string | null>(() =>
    material.variable2VerboseName !== null ? '' : null,
  );
  const [isLoading, setIsLoading] = useState(false);
  // Set at once, so a second tap before the redraw is ignored too.
  const running = useRef(false);

  useWillPop(useCallback(() => !isLoading, [isLoading]));

  const getResult = async () => {
    if (quantity === '' || running.current) return;
    running.current = true;
    setIsLoading(true);
    route.barrierDismissible = false;
    try {
      const result = await controller.getResult(
        material.id,
        toLatinDigits(quantity),
        material.variable1Name,
        toLatinDigits(variable1 ?? ''),
        material.variable2Name,
        toLatinDigits(variable2 ?? ''),
      );
      if (route.isActive) navigator.removeRoute(route);
      if (result.ok) {
        const home = homeNavigatorKey.current;
        if (home) void pushNamed(home, 'calculateResult', { result: result.value });
      } else if (!result.stale) {
        const root = rootNavigatorKey.current ?? navigator;
        showSnackBarMessage(root, result.message, MessageType.failure);
      }
    } finally {
      running.current = false;
      route.barrierDismissible = true;
      setIsLoading(false);
    }
  };

  return (
    <div className={styles.dialog} data-testid="calculate-info-dialog">
      <ServerText as="h2" className={styles.name} text={material.name} maxLines={2} />
      <MyDivider color={lightColorScheme.inverseSurface} height={16} thickness={1} />
      <Field hint={quantityHint} value={quantity} onChange={setQuantity} disabled={isLoading} />
      {variable1 !== null && (
        <Field
          hint={`${material.variable1VerboseName}${optionalSuffix}`}
          value={variable1}
          onChange={setVariable1}
          disabled={isLoading}
        />
      )}
      {variable2 !== null && (
        <Field
          hint={material.variable2VerboseName ?? ''}
          value={variable2}
          onChange={setVariable2}
          disabled={isLoading}
        />
      )}
      <ServerText className={styles.help} text={material.inputDescription} />
      <MyDivider color={lightColorScheme.inverseSurface} height={16} thickness={1} />
      <div className={styles.action}>
        {isLoading ? (
          <div className={styles.busy} data-testid="calculate-busy">
            <ThreeBounce color={lightColorScheme.primary} size={16} />
          </div>
        ) : (
          <ButtonItem
            title={calculateButtonTitle}
            color={lightColorScheme.primary}
            textColor={lightColorScheme.onPrimary}
            width="100%"
            height={48}
            onTap={() => void getResult()}
          />
        )}
      </div>
    </div>
  );
}
