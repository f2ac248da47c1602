import { Config } from '../../../../core/config/config';
import {
  mapFailure,
  postToServer,
  postToServerAnswered,
  readAction,
  readPage,
} from '../../../../core/network/server_request';
import type { SpeakingAudioEntity } from '../../../domain/entities/speaking_audio_entity';
import { SpeakingAudioModel } from '../../models/speaking_audio_model';
import type { SpeakingAudioDataSource } from './speaking_audio_data_source';

export class SpeakingAudioDataSourceImpl implements SpeakingAudioDataSource {
  /** A page answer: the records are "list"."data"; "success" is not read. */
  getAllSpeakingAudioList(
    page: number,
    accessToken: string,
    userId: number,
  ): Promise<SpeakingAudioModel[]> {
    return mapFailure(async () => {
      const body = await postToServer(
        Config.hjdrtfjydhr,
        { access_token: accessToken, userId: String(userId) },
        page,
      );
      return readPage(body, (json) => SpeakingAudioModel.fromJson(json));
    });
  }

  /**
   * The stored user's id is sent, never the record's own "userId". A refusal carries the answer's
   * status, so the screen can tell one for good (bad markers) from one of the moment.
   */
  submitAudioToServer(
    record: SpeakingAudioEntity,
    accessToken: string,
    userId: number,
  ): Promise<boolean> {
    return mapFailure(async () => {
      const { status, body } = await postToServerAnswered(Config.whrfgheg, {
        access_token: accessToken,
        status: record.status ?? '',
        creationDate: record.creationDate ?? '',
        userId: String(userId),
        audioUrl: record.audioUrl ?? '',
        expbandScore: record.expbandScore ?? '',
        comment: record.comment ?? '',
        audioTitle: record.audioTitle ?? '',
        teacherID: record.teacherID ?? '',
        ...(record.markers ? { markers: record.markers } : {}),
      });
      return readAction(body, status);
    });
  }

  deleteAudioByID(accessToken: string, id: number): Promise<boolean> {
    return mapFailure(async () => {
      const body = await postToServer(Config.taqwrhd, {
        access_token: accessToken,
        id: String(id),
      });
      // A refused deletion, such as one for an unknown id, rejects with the server's message and
      // does not resolve to false.
      return readAction(body);
    });
  }
}
