import { cueCard } from '../../../../core/constants/constants';
import type { CueCardModel } from '../../../../core/model/cuecard_model';
import type { SampleAnswerModel } from '../../../../core/model/sample_answer_model';
import type { SpeakingVocCategoryModel } from '../../../../core/model/speaking_voc_category_model';
import { Cubit } from '../../../../core/state/cubit';
import type { FriendsEntity } from '../../../domain/entities/friends_entity';
import type { SpeakingAudioEntity } from '../../../domain/entities/speaking_audio_entity';
import { ChatUserStatus, GlobalInit, type GlobalState } from './global_state';
import { report } from '../../../../core/utils/diagnostics';

/** A hand-over value that has a setter before any reader: reading it first is a wiring fault. */
class HandOver<T> {
  private value: { readonly current: T } | undefined;

  constructor(private readonly name: string) {}

  get(): T {
    if (!this.value) throw new Error(`GlobalCubit.${this.name} is read before any screen set it`);
    return this.value.current;
  }

  set(value: T): void {
    this.value = { current: value };
  }

  get isSet(): boolean {
    return this.value !== undefined;
  }
}

/** The hand-over fields a detail route reads; each is set by the list screen that opens it. */
export type HandOverField =
  'sampleAnswerList' | 'selectedFriend' | 'speakingAudioEntity' | 'vocModel' | 'selectedAnalaysi';

/**
 * Hands a selection from one screen to the next (routes carry no arguments: the list screen sets a
 * field just before it navigates, the opened screen reads it), and publishes the chat partner's
 * presence to the chat screen. Nothing here is persisted or ever cleared.
 */
export class GlobalCubit extends Cubit<GlobalState> {
  /** The built-in cue cards; the only hand-over field that holds a value from the start. */
  cueCardList: readonly CueCardModel[];

  private readonly sampleAnswers = new HandOver<readonly SampleAnswerModel[]>('sampleAnswerList');
  private readonly friend = new HandOver<FriendsEntity | null>('selectedFriend');
  private readonly audio = new HandOver<SpeakingAudioEntity>('speakingAudioEntity');
  private readonly voc = new HandOver<SpeakingVocCategoryModel>('vocModel');
  private readonly analysis = new HandOver<string>('selectedAnalaysi');
  private readonly analysisLabel = new HandOver<string>('analysisTitle');

  constructor() {
    super(new GlobalInit());
    this.cueCardList = cueCard();
  }

  get sampleAnswerList(): readonly SampleAnswerModel[] {
    return this.sampleAnswers.get();
  }
  set sampleAnswerList(value: readonly SampleAnswerModel[]) {
    this.sampleAnswers.set(value);
  }

  get selectedFriend(): FriendsEntity | null {
    return this.friend.get();
  }
  set selectedFriend(value: FriendsEntity | null) {
    this.friend.set(value);
  }

  get speakingAudioEntity(): SpeakingAudioEntity {
    return this.audio.get();
  }
  set speakingAudioEntity(value: SpeakingAudioEntity) {
    this.audio.set(value);
  }

  get vocModel(): SpeakingVocCategoryModel {
    return this.voc.get();
  }
  set vocModel(value: SpeakingVocCategoryModel) {
    this.voc.set(value);
  }

  get selectedAnalaysi(): string {
    return this.analysis.get();
  }
  set selectedAnalaysi(value: string) {
    this.analysis.set(value);
  }

  get analysisTitle(): string {
    return this.analysisLabel.get();
  }
  set analysisTitle(value: string) {
    this.analysisLabel.set(value);
  }

  /**
   * Whether a screen set the field in this run. A page reached by the address bar or the browser's
   * history after a reload finds it unset: its route opens the parent list instead of reading it.
   */
  isHandedOver(field: HandOverField): boolean {
    const handOvers = {
      sampleAnswerList: this.sampleAnswers,
      selectedFriend: this.friend,
      speakingAudioEntity: this.audio,
      vocModel: this.voc,
      selectedAnalaysi: this.analysis,
    } satisfies Record<HandOverField, HandOver<unknown>>;
    return handOvers[field].isSet;
  }

  /** Publishes the partner's flags; an unchanged pair notifies nobody. Failures are ignored. */
  async checkUserOnline(isOnline: boolean, isTyping: boolean): Promise<void> {
    try {
      this.emit(new ChatUserStatus(isOnline, isTyping));
    } catch (error) {
      report('checkUserOnline failed', error);
    }
  }
}
