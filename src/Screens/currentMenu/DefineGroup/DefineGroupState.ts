/*
 * Runs the list of account groups and the page that adds or renames one. Loading and ticking come
 * from TickableListState, which works from the source description and the two overrides below.
 * openEditor writes the id and the name into shared values before it pushes the page, and the
 * second class reads them from there when it saves. Saves and deletes post to the same endpoint,
 * told apart by isDeleted.
 */
import * as alertDialog from '../../../components/alertDialog';
import { loginUserId } from '../../../components/globals';
import { DefineGroupModel } from '../../../components/models/DefineGroupModel';
import { postRequest, saveOutcome, successBody } from '../../../components/serverRequest';
import { ScreenState } from '../../../components/ScreenState';
import { TickableListState } from '../../../components/tickableList';
import { debugLog, platform, tr } from '../../../platform';
import { defineGroupList, editedGroupId, groupNameController, selectedGroup } from './defineGroupValues';

const ok = () => tr('commonwords.ok');
const savedAlert = () => alertDialog.sampleAlert(tr('commonwords.save_msg'), 'done', ok(), ok(), 'green');

export class _DefineGroupState extends TickableListState<DefineGroupModel> {
  protected readonly source = {
    rows: defineGroupList,
    ticked: selectedGroup,
    endpoint: 'GetPersonGroup',
    read: DefineGroupModel.fromJson,
    removesAtOnce: false,
  };

  getDefineGroupData(): Promise<DefineGroupModel[]> {
    return this.load();
  }

  /**
   * Without a group the id becomes '0' and the name empty, so nothing of the last edit stays in
   * the form.
   */
  protected openEditor(group: DefineGroupModel | undefined): Promise<unknown> {
    editedGroupId.value = group?.id ?? '0';
    groupNameController.text = group?.name ?? '';
    return platform.pages.push('DefineGroupAddEdit');
  }

  protected postDelete(group: DefineGroupModel) {
    group.createdBy = loginUserId.value;
    return postRequest('SavePersonGroup', { data: JSON.stringify(group.toJson()), isDeleted: 'true' });
  }
}

export class _DefineGroupAddEditState extends ScreenState {
  async save(): Promise<void> {
    if (groupNameController.text === '') return alertDialog.warningAlert('safetyBoxManagement.empty_required_field');
    await this.savePersonGroup();
  }

  async savePersonGroup(): Promise<void> {
    const waiting = alertDialog.loadingAlert();
    const group = new DefineGroupModel();
    group.id = editedGroupId.value;
    group.name = groupNameController.text;
    group.createdBy = loginUserId.value;
    try {
      const reply = await postRequest('SavePersonGroup', { data: JSON.stringify(group.toJson()), isDeleted: 'false' });
      // Closed before an alert opens; the finally block closes it again for the case that the
      // request throws, so close() has to bear a second call.
      waiting.close();
      // The server answers a saved group with its Id; anything else stored nothing, and the name stays.
      const outcome = saveOutcome(reply, successBody.id);
      if (!outcome.saved) return void alertDialog.refusalAlert(outcome.words);
      void savedAlert();
      // Emptied only after a confirmed save; editedGroupId is left alone, so the next save goes to
      // the same id.
      this.setState(() => groupNameController.clear());
    } catch (error) {
      debugLog('SavePersonGroup', error);
      void alertDialog.refusalAlert('');
    } finally {
      waiting.close();
    }
  }
}
