// Telephone dialling.
interface Phone {
  /** Hands the number to the phone's dialler. */
  makePhoneCall(number: string): void
}

function createWebPhone(): Phone {
  return {
    makePhoneCall(number) {
      // A tel: link opens the dialler on phones and the calling app on desktops.
      const link = document.createElement('a')
      link.href = `tel:${number.replace(/[^\d+*#,;]/g, '')}`
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}

/** Test double: records the dialled numbers. */
export function createFakePhone() {
  const fake = {
    calls: [] as string[],
    makePhoneCall(number: string) {
      fake.calls.push(number)
    },
  }
  return fake satisfies Phone
}

let impl: Phone | undefined

export function installPhone(p: Phone): void {
  impl = p
}

export const phone: Phone = {
  makePhoneCall: (number) => (impl ??= createWebPhone()).makePhoneCall(number),
}
