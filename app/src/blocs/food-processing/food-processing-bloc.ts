import { MealAnalyticsMapper } from '@/analytics/mappers/meal-analytics-mapper';
import { Meal } from '@/analytics/params/meal';
import { ActionBase, BlocBase, EventBase, StateBase, unknownAction } from '@/blocs/bloc-base';
import type { Dish } from '@/data/models/dish';
import type { FileImageObject, ImageObject } from '@/data/models/image-object';
import type { MediaRepository } from '@/data/repository/media-repository';
import type { ProcessingRepository } from '@/data/repository/processing-repository';
import { logger } from '@/utils/logger';

import { PeriodicTimer } from './periodic-timer';
import { type ProcessingAnalytics, processingAnalytics } from './processing-analytics';
import { processingMessageAt } from './processing-messages';
import {
  completionProgress,
  CREEP_LIMIT,
  creepingProgress,
  EXPECTED_DURATION_MS,
  MESSAGE_INTERVAL_MS,
  PROGRESS_TICK_MS,
} from './progress-steps';
import { type ProgressSource, ProgressStream } from './progress-stream';

// States

export abstract class FoodProcessingState extends StateBase {}

export class FoodProcessingInProgress extends FoodProcessingState {
  constructor(
    /** The photo the screen received, before cropping: the preview shows it. */
    readonly image: FileImageObject,
    /** The pet's comment under the photo. */
    readonly message: string,
    /** The ring's progress, 0 to 1. */
    readonly progress: ProgressSource,
  ) {
    super();
  }

  withMessage(message: string): FoodProcessingInProgress {
    return new FoodProcessingInProgress(this.image, message, this.progress);
  }
}

export class FoodProcessingComplete extends FoodProcessingState {
  constructor(
    /** The comment that was showing when the analysis arrived. */
    readonly message: string,
  ) {
    super();
  }
}

// Actions

export abstract class FoodProcessingAction extends ActionBase {}

/** The close icon: the screen pops itself and the capture screen beneath it afterwards. */
export class FoodProcessingCloseTap extends FoodProcessingAction {}

/** The system back gesture: the screen pops itself afterwards. */
export class FoodProcessingBackTap extends FoodProcessingAction {}

// One-off events

export abstract class FoodProcessingEvent extends EventBase {}

/** The analysis succeeded: spin the tick, then replace the screen with the result. */
export class FoodProcessedEvent extends FoodProcessingEvent {
  constructor(readonly dish: Dish) {
    super();
  }
}

/** A step failed: replace the screen with the result in its failed form at once. */
export class FoodProcessingError extends FoodProcessingEvent {
  constructor(
    /** The photo the screen received. */
    readonly image: FileImageObject,
    readonly error: string,
  ) {
    super();
  }
}

/** Prepares a photo for analysis: its centred square, 1280 pixels on a side, in a new file. */
export interface ImageCropPort {
  _cropImage(image: FileImageObject): Promise<FileImageObject>;
}

export interface FoodProcessingBlocDeps {
  image: FileImageObject;
  mediaRepository: MediaRepository;
  processingRepository: ProcessingRepository;
  imageCrop: ImageCropPort;
  isOnboarding: boolean;
  /** How long an analysis is expected to take; the ring creeps over this time. */
  expectedDurationMs?: number;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Prepares, uploads and analyses one meal photo while a progress ring creeps towards full and
 * the pet's comment changes every 10 seconds. Once the screen is left, nothing that arrives
 * later has any effect.
 */
export class FoodProcessingBloc extends BlocBase<
  FoodProcessingState,
  FoodProcessingAction,
  FoodProcessingEvent
> {
  private readonly _mediaRepository: MediaRepository;
  private readonly _processingRepository: ProcessingRepository;
  private readonly _imageCrop: ImageCropPort;
  private readonly _analytics: ProcessingAnalytics;
  private _messageTimer: PeriodicTimer | undefined;
  private _progressTimer: PeriodicTimer | undefined;
  private _progress: ProgressStream | undefined;
  /** Ends a completion of the ring that is waited for, when processing is cancelled meanwhile. */
  private _releaseCompletion: (() => void) | undefined;
  /** Set once the screen is closed, left by back or disposed. */
  private _left = false;
  /** The pipeline, for callers (and tests) that need to know it ended. */
  readonly processed: Promise<void>;

  constructor(deps: FoodProcessingBlocDeps) {
    super();
    this._mediaRepository = deps.mediaRepository;
    this._processingRepository = deps.processingRepository;
    this._imageCrop = deps.imageCrop;
    this._analytics = processingAnalytics(deps.isOnboarding);
    // The route creates the bloc when its screen opens.
    this._analytics.screenOpen();
    this.processed = this._init(deps.image, deps.expectedDurationMs ?? EXPECTED_DURATION_MS);
  }

  handleAction(action: FoodProcessingAction): void {
    if (action instanceof FoodProcessingCloseTap) {
      this._leave();
    } else if (action instanceof FoodProcessingBackTap) {
      if (!this._left) this._analytics.backTap();
      this._leave();
    } else {
      unknownAction(action);
    }
  }

  override dispose(): void {
    this._leave();
    super.dispose();
  }

  private _leave(): void {
    this._left = true;
    this._onCancelProcessing();
  }

  private async _init(image: FileImageObject, expectedDurationMs: number): Promise<void> {
    this._analytics.started(new Meal({ photoSource: image.analyticsParams?.photoSource ?? null }));
    const progress = new ProgressStream();
    this._progress = progress;
    this.setState(new FoodProcessingInProgress(image, processingMessageAt(0), progress));
    this._messageTimer = new PeriodicTimer(MESSAGE_INTERVAL_MS, (tick) =>
      this._onMessageTick(tick),
    );
    this._progressTimer = new PeriodicTimer(PROGRESS_TICK_MS, (tick, timer) =>
      this._onProgressTick(tick, timer, expectedDurationMs),
    );

    let prepared: FileImageObject;
    try {
      prepared = await this._imageCrop._cropImage(image);
    } catch (error) {
      if (this._left) return;
      logger.error('error cropping image', error, error instanceof Error ? error.stack : undefined);
      // The timers go on until the screen, replaced at once, disposes the bloc.
      this.fireEvent(new FoodProcessingError(image, errorText(error)));
      return;
    }
    if (this._left) return;

    const uploaded = await this._mediaRepository.uploadImage(prepared);
    if (this._left) return;
    if (uploaded.isError) {
      this.fireEvent(new FoodProcessingError(image, errorText(uploaded.error)));
      this._onCancelProcessing();
      return;
    }

    const created = await this._processingRepository.createDish(uploaded.data as ImageObject);
    if (this._left) return;
    if (created.isError) {
      this._onCancelProcessing();
      logger.warning(errorText(created.error));
      this.fireEvent(new FoodProcessingError(image, errorText(created.error)));
      return;
    }
    const dish = created.data as Dish;

    await this._completeProgress();
    if (this._left) return;
    this._onCancelProcessing();
    const state = this.currentState;
    const message = state instanceof FoodProcessingInProgress ? state.message : '';
    this.setState(new FoodProcessingComplete(message));
    this._analytics.success(MealAnalyticsMapper.fromModel(dish));
    this.fireEvent(new FoodProcessedEvent(dish));
  }

  private _onMessageTick(tick: number): void {
    const state = this.currentState;
    if (!(state instanceof FoodProcessingInProgress)) return;
    this.setState(state.withMessage(processingMessageAt(tick)));
  }

  private _onProgressTick(tick: number, timer: PeriodicTimer, expectedDurationMs: number): void {
    const value = creepingProgress(tick, expectedDurationMs);
    if (value >= CREEP_LIMIT || !(this.currentState instanceof FoodProcessingInProgress)) {
      timer.cancel();
      return;
    }
    this._progress?.publish(value);
  }

  /** Fills the ring from its current value in 20 steps of 20 ms; ends when it is full. */
  private _completeProgress(): Promise<void> {
    const progress = this._progress;
    if (!(this.currentState instanceof FoodProcessingInProgress) || !progress) {
      logger.warning('looks like incorrect state');
      return Promise.resolve();
    }
    this._cancelTimers();
    const from = progress.value;
    return new Promise<void>((resolve) => {
      this._releaseCompletion = resolve;
      this._progressTimer = new PeriodicTimer(PROGRESS_TICK_MS, (tick, timer) => {
        const value = completionProgress(from, tick);
        progress.publish(value);
        if (value >= 1) {
          timer.cancel();
          this._releaseCompletion = undefined;
          resolve();
        }
      });
    });
  }

  /** Stops both timers and, while processing is in progress, closes the progress stream. */
  private _onCancelProcessing(): void {
    this._cancelTimers();
    if (this.currentState instanceof FoodProcessingInProgress) this._progress?.close();
    const release = this._releaseCompletion;
    this._releaseCompletion = undefined;
    release?.();
  }

  private _cancelTimers(): void {
    this._messageTimer?.cancel();
    this._messageTimer = undefined;
    this._progressTimer?.cancel();
    this._progressTimer = undefined;
  }
}
