// The conversation list's app bar. Its title is always "PM". Outside edit mode it offers "Edit";
// in edit mode a delete button (deletes the chosen conversations from the local store, then
// stamps the messages as changed and leaves edit mode) and a clear button (leaves edit mode).
import { useRef } from 'react';

import { DBProvider } from '../../db/database';
import { AppConfigSingleton } from '../../singleton/app_config';
import { MsgModel } from '../../view_model/msg_model';
import { useWatch } from '../../view_model/provider';
import {
  AppBarFrame,
  AppBarIconButton,
  AppBarTextButton,
  BackArrow,
  appBarPreferredSize,
} from './app_bar_frame';

/** The given title is never shown: the bar always reads "PM". */
export function KvAppbarBackMsgEdit(_props: { title: string }) {
  const msgModel = useWatch(MsgModel);
  const deleting = useRef(false);

  const onDelete = async () => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      const ownerId = AppConfigSingleton().appConfig.userid ?? '';
      await DBProvider.db.deleteMsg([...msgModel.deletedItems], ownerId);
      msgModel.setLastMsgUpdateTime();
      msgModel.setMsgListEdit();
    } catch {
      // A failed deletion leaves edit mode and the choice as they were.
    } finally {
      deleting.current = false;
    }
  };

  const actions = msgModel.msgListEdit ? (
    <>
      <AppBarIconButton icon="delete" label="Delete" onPress={() => void onDelete()} />
      <AppBarIconButton icon="clear" label="Clear" onPress={() => msgModel.setMsgListEdit()} />
    </>
  ) : (
    <AppBarTextButton text="Edit" onPress={() => msgModel.setMsgListEdit()} />
  );

  return <AppBarFrame leading={<BackArrow />} title="PM" shadow={false} actions={actions} />;
}

KvAppbarBackMsgEdit.preferredSize = appBarPreferredSize;
