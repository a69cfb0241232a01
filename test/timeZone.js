// Runs before jest starts its workers, which inherit the setting. A zone west of UTC with no
// summer time makes every local-time slip in the UTC-calendar code show up on any machine.
module.exports = async () => {
  process.env.TZ = 'America/Guatemala';
};
