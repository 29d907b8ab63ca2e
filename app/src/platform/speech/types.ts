// The platform's speech recogniser: one listening run at a time.

export type SpeechResult = {
  /** Everything recognised so far in this run. */
  words: string;
  /** True only for the last result of a run, once the recogniser has stopped. */
  final: boolean;
  /** 0 to 1, when the platform rates it. */
  confidence?: number;
};

export type SpeechError = {
  /** "error_no_match" when no speech was matched; see `speechErrorMessage` for the others. */
  message: string;
  /** The recogniser is unusable until it is initialised again. */
  permanent: boolean;
};

/** "listening" when a run starts, "notListening" when it stops, "done" when its last result is out. */
export type SpeechStatus = 'listening' | 'notListening' | 'done';

export type SpeechHandlers = {
  onError?: (error: SpeechError) => void;
  onStatus?: (status: SpeechStatus) => void;
  /** Prints the platform's events to the debug console. */
  debugLogging?: boolean;
};

/**
 * "confirmation" suits a short answer: the run ends on the platform's own final
 * result. The others listen on through breaths until a limit or a stop.
 */
export type ListenMode = 'confirmation' | 'dictation' | 'search' | 'deviceDefault';

export type ListenOptions = {
  onResult: (result: SpeechResult) => void;
  /** The run stops after this long without new words. */
  pauseForMs: number;
  /** The run stops after this long in any case. */
  listenForMs: number;
  /** Default "en_US". */
  localeId?: string;
  /** Default true. */
  partialResults?: boolean;
  /** Default false: the platform may recognise on a server. */
  onDevice?: boolean;
  /** Default "confirmation". */
  listenMode?: ListenMode;
  /** Default false. */
  autoPunctuation?: boolean;
  /** Called once when the microphone goes off, whatever ended the run. */
  onStop?: () => void;
};

export type SpeechRecognizer = {
  /** Asks for the permissions; answers whether recognition can be used. The handlers replace earlier ones. */
  initialize(handlers?: SpeechHandlers): Promise<boolean>;
  /** Starts a run; an earlier run still going is cancelled first. */
  listen(options: ListenOptions): Promise<void>;
  /** Ends the run; its final result still arrives afterwards. */
  stop(): Promise<void>;
  /** Ends the run and drops whatever it would still deliver. */
  cancel(): Promise<void>;
  /** True from `listen` until the run has ended. */
  isListening(): boolean;
};
