// Preloaded into the Auth emulator's process: when the backend that started it is gone (killed
// without a chance to stop it), the emulator shuts itself down.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.kill(process.pid, "SIGTERM");
}, 1000).unref();
