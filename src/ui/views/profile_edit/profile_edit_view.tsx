/*
 * Draws the profile editing form and the car search pages that open from it. The form's values,
 * the busy state and the chosen car live in the view model, while the component itself keeps just
 * which search is open. A picker tap sets that state, the search page reports its result through
 * onClose, and the result goes back to the view model, which updates the field texts. Saving and
 * deleting are started here but carried out, with their failures, by the view model.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import type { ProfileEditViewArguments } from '../../../app/route_arguments.ts';
import type { RouteScreenProps } from '../../../app/route_table.ts';
import type { AutoMark } from '../../../core/models/auto_mark/auto_mark.ts';
import { GenderEnum } from '../../../core/models/gender_enum/gender_enum.ts';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { CustomCheckBox } from '../../widgets/custom_check_box/custom_check_box.tsx';
import { Screen } from '../../widgets/screen/screen.tsx';
import { GradientButton } from '../../widgets/stateless/gradient_button.tsx';
import { LoadingWidget } from '../../widgets/stateless/loading_widget.tsx';
import { Masks } from '../../widgets/text_field/masks.ts';
import textFieldStyles from '../../widgets/text_field/text_field.module.css';
import { TextField } from '../../widgets/text_field/text_field.tsx';
import { CarSearchPage } from './car_search/car_search_page.tsx';
import { MarkSearchDelegateViewModel, ModelSearchDelegateViewModel } from './car_search/car_search_view_model.ts';
import styles from './profile_edit_view.module.css';
import { birthdayBounds, ProfileEditViewModel } from './profile_edit_view_model.ts';

/**
 * The model variant carries its make, so a model search without one cannot be expressed and the
 * render below needs no check on search.mark.
 */
type Search = { readonly kind: 'mark' } | { readonly kind: 'model'; readonly mark: AutoMark };

/** "dd.MM.yyyy" as the date input's "yyyy-MM-dd", and back. */
function toInputDate(shown: string): string {
  // The groups are day, month and year, so "14.05.1990" becomes "1990-05-14". Text of another
  // shape, the empty string included, gives '', which a date input shows as no date.
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(shown);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

/**
 * The reverse step turns "2000-02-01" into "01.02.2000". A cleared input reports '', which stays
 * '' here and which onSave turns into an undefined birthday.
 */
function fromInputDate(value: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : '';
}

/**
 * The form holds the dotted text while a native date input speaks "yyyy-MM-dd", so the value is
 * converted on the way in and again on each change. Being built by hand rather than from
 * TextField, the input registers itself with the form through bindInput.
 */
const BirthdayField = observer(function BirthdayField({ model }: { model: ProfileEditViewModel }) {
  const id = useId();
  const bounds = birthdayBounds();
  return (
    <div className={textFieldStyles.textField}>
      <label className={textFieldStyles.label} htmlFor={id}>
        Дата рождения
      </label>
      <input
        id={id}
        ref={model.bindInput('birthDay')}
        className={textFieldStyles.input}
        type="date"
        min={bounds.min}
        max={bounds.max}
        value={toInputDate(model.value('birthDay') ?? '')}
        onChange={(e) => model.setData({ birthDay: fromInputDate(e.currentTarget.value) })}
      />
    </div>
  );
});

function PickerField({ label, value, loading, onTap }: { label: string; value: string; loading: boolean; onTap: () => void }) {
  // No button exists while the lookup runs, so a search cannot be opened before the stored make or
  // model has arrived.
  if (loading)
    return (
      <div className={styles.pickerLoading}>
        <LoadingWidget />
      </div>
    );
  return (
    <button type="button" className={styles.picker} onClick={onTap}>
      <span className={textFieldStyles.label}>{label}</span>
      <span className={styles.pickerValue}>{value}</span>
    </button>
  );
}

/** The profile's editing page. */
export const ProfileEditView = observer(function ProfileEditView() {
  // The first callback builds the model and the second starts init, which looks up the stored car
  // and then fills the fields.
  const model = useViewModel(
    () => new ProfileEditViewModel(),
    (m) => m.init(),
  );
  // Undefined means that no search is open. One state serves both kinds, so the make search and
  // the model search are never shown together.
  const [search, setSearch] = useState<Search | undefined>(undefined);
  const openModelSearch = () => {
    const mark = model.selectedMark;
    // The models are searched within a make; without one there is nothing to search.
    if (mark !== undefined) setSearch({ kind: 'model', mark });
  };
  return (
    <Screen title="Профиль">
      <form
        className={styles.form}
        inert={model.isBusy}
        onSubmit={(e) => {
          // A native submit would reload the page and lose the edits; saving goes through the
          // button's onTap instead.
          e.preventDefault();
        }}
      >
        <TextField form={model} name="phone" label="Номер телефона" hint="Номер телефона" type="tel" enabled={false} />
        <TextField form={model} name="name" label="Имя" next="birthDay" autoComplete="name" />
        <BirthdayField model={model} />
        <TextField form={model} name="email" label="Email" type="email" inputMode="email" autoComplete="email" />
        <PickerField
          label="Марка авто"
          value={model.value('autoMark') ?? ''}
          loading={model.isMarkLoading}
          onTap={() => setSearch({ kind: 'mark' })}
        />
        <PickerField label="Модель авто" value={model.value('autoModel') ?? ''} loading={model.isModelLoading} onTap={openModelSearch} />
        <TextField form={model} name="carNumber" label="Рег. номер" mask={Masks.carPlate} />
        <div className={styles.genders}>
          <CustomCheckBox
            checked={model.selectedGender === GenderEnum.Male}
            onChange={() => model.onSelectGender(GenderEnum.Male)}
            label="Мужской"
          />
          <CustomCheckBox
            checked={model.selectedGender === GenderEnum.Female}
            onChange={() => model.onSelectGender(GenderEnum.Female)}
            label="Женский"
          />
        </div>
        <div className={styles.save}>
          {model.isBusy ? (
            <LoadingWidget />
          ) : (
            <GradientButton
              title="Сохранить"
              onTap={() => {
                model.unfocus();
                // The promise can be dropped because onSave catches a failed update itself and
                // shows it in a snackbar.
                void model.onSave();
              }}
            />
          )}
        </div>
        <button type="button" className={styles.delete} onClick={() => void model.onDeleteAccount()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M6 7h12M10 7V5h4v2M8 7l1 12h6l1-12" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
          </svg>
          Удалить аккаунт
        </button>
      </form>
      {search?.kind === 'mark' ? (
        <CarSearchPage
          makeModel={() => new MarkSearchDelegateViewModel()}
          initialQuery={model.selectedMark?.name ?? ''}
          onClose={(mark) => {
            // The search closes first whatever the outcome. An undefined mark means that nothing
            // was chosen, and the earlier make and model then stay as they were.
            setSearch(undefined);
            if (mark === undefined) return;
            // This may also empty the model field, when the chosen model belongs to another make.
            model.onSelectMark(mark);
          }}
        />
      ) : null}
      {search?.kind === 'model' ? (
        <CarSearchPage
          makeModel={() => new ModelSearchDelegateViewModel({ mark: search.mark })}
          initialQuery={model.selectedModel?.name ?? ''}
          onClose={(found) => {
            setSearch(undefined);
            if (found === undefined) return;
            model.onSelectModel(found);
            // With a model chosen the car is settled, so the focus is asked to move on to the
            // plate, the next field of the form.
            model.requestFocus('carNumber');
          }}
        />
      ) : null}
    </Screen>
  );
});

/**
 * Takes the route's props but does not use them: the user being edited comes from AuthService,
 * inside the view model.
 */
export default function ProfileEditRoute(_props: RouteScreenProps<ProfileEditViewArguments>) {
  return <ProfileEditView />;
}
