// Vant's touch emulator: mouse drags become touch events (installs itself on import).
import '@vant/touch-emulator';
