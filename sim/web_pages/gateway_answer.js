// Reads a gateway answer; an encrypted one ("encryptData") is decrypted with the simulator's
// answer key, so these pages work with the simulator encrypting too.
(function () {
  var keyLoad = null;

  function answerKey() {
    if (!keyLoad) {
      var encoder = new TextEncoder();
      keyLoad = fetch("/__sim/answer-key")
        .then(function (res) {
          return res.json();
        })
        .then(function (k) {
          return crypto.subtle
            .importKey("raw", encoder.encode(k.key), { name: "AES-CBC" }, false, ["decrypt"])
            .then(function (key) {
              return { key: key, iv: encoder.encode(k.iv) };
            });
        });
      keyLoad.catch(function () {
        keyLoad = null;
      });
    }
    return keyLoad;
  }

  function hexBytes(hex) {
    if (!/^(?:[0-9a-fA-F]{2})+$/.test(hex)) throw new Error("encryptData is not hex");
    var bytes = new Uint8Array(hex.length / 2);
    for (var i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.substr(i * 2, 2), 16);
    return bytes;
  }

  /** The answer of a fetch, with "param" decrypted when it came encrypted. */
  window.readGatewayAnswer = function (res) {
    return res.json().then(function (answer) {
      if (!answer || typeof answer.encryptData !== "string" || answer.encryptData === "") return answer;
      if (!window.crypto || !crypto.subtle) throw new Error("this page cannot decrypt here");
      return answerKey()
        .then(function (k) {
          return crypto.subtle.decrypt({ name: "AES-CBC", iv: k.iv }, k.key, hexBytes(answer.encryptData));
        })
        .then(function (plain) {
          answer.param = JSON.parse(new TextDecoder().decode(plain));
          return answer;
        });
    });
  };
})();
