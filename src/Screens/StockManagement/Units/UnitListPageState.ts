import * as alertDialog from '../../../components/alertDialog';
import { loginUserId } from '../../../components/globals';
import { UnitListModel } from '../../../components/models/UnitListModel';
import { ScreenState } from '../../../components/ScreenState';
import { postRequest, saveOutcome, successBody } from '../../../components/serverRequest';
import { TickableListState } from '../../../components/tickableList';
import * as utils from '../../../components/utils';
import { debugLog, platform } from '../../../platform';
import { selectedUnitId, selectedUnits, unitfactorController, unitList, unitNameController } from './unitValues';

function saveUnit(unit: UnitListModel, isDeleted: boolean) {
  return postRequest('SaveUnit', { data: JSON.stringify(unit.toJson()), isDeleted: String(isDeleted) });
}

export class _UnitListPageState extends TickableListState<UnitListModel> {
  protected readonly source = {
    rows: unitList,
    ticked: selectedUnits,
    endpoint: 'GetUnitList',
    read: UnitListModel.fromJson,
    removesAtOnce: true,
  };

  getUnitData(): Promise<UnitListModel[]> {
    return this.load();
  }

  /** The list is loaded again when the card closes, so that it shows what the card saved. */
  protected async openEditor(unit: UnitListModel | undefined): Promise<unknown> {
    selectedUnitId.value = unit?.id ?? '0';
    unitNameController.text = unit?.name ?? '';
    unitfactorController.text = unit?.factor ?? '';
    const left = await platform.pages.push('UnitAddEdit');
    this._onRefresh();
    return left;
  }

  /** The unit as listed, without who made it. */
  protected postDelete(unit: UnitListModel) {
    return this.saveUnit(unit);
  }

  saveUnit(unit: UnitListModel) {
    return saveUnit(Object.assign(new UnitListModel(), unit, { createdBy: null }), true);
  }
}

export class _UnitAddEditState extends ScreenState {
  /** A save keeps the card open and empty, for the next unit under the same Id. */
  async saveUnit(): Promise<void> {
    if (unitNameController.text === '' || unitfactorController.text === '') {
      return alertDialog.warningAlert('safetyBoxManagement.empty_required_field');
    }
    const waiting = alertDialog.loadingAlert();
    const unit = new UnitListModel();
    unit.id = selectedUnitId.value;
    unit.name = unitNameController.text;
    unit.factor = unitfactorController.text;
    unit.createdBy = loginUserId.value;
    try {
      // The card takes any text as the factor; the server says why it cannot keep one. Whatever
      // was refused, the fields stay for another try.
      const outcome = saveOutcome(await saveUnit(unit, false), successBody.id);
      waiting.close();
      if (!outcome.saved) return utils.unSuccessMessage(outcome.words);
      utils.successMessage();
      this.setState(() => {
        unitNameController.clear();
        unitfactorController.clear();
      });
    } catch (error) {
      debugLog('SaveUnit', error);
      utils.unSuccessMessage();
    } finally {
      waiting.close();
    }
  }
}
