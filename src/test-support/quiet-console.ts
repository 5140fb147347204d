// The app logs every line to the console as well as to its files. Tests that start the whole app
// leave requests in flight whose log lines arrive after the test file has finished, when the test
// runner can no longer take them. Tests see the lines through their log capture instead; set
// TEST_CONSOLE=1 to see them on the console too.
if (!process.env.TEST_CONSOLE) {
  const quiet = () => {};
  console.log = quiet;
  console.info = quiet;
  console.debug = quiet;
}
