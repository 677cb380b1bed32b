// VK ID's return address in the sign-in popup: hands the address to the window that opened the
// popup (this origin only) and closes, without loading the app. Reached outside a sign-in, it
// drops the code from the address and opens the app.
((w) => {
  if (w.opener) {
    w.opener.postMessage({ type: "vk-id-callback", url: w.location.href }, w.location.origin);
    w.close();
  } else {
    w.location.replace("/");
  }
})(window);
